/** The speech SDK plugin's one configuration call. */
export interface SpeechSdkPlugin {
  /** Sends the SDK key; answers what the native side returns. */
  configSdk(key: string): Promise<boolean>;
}
