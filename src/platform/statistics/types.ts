/** The native statistics SDK's host operations. */
export interface StatisticsSdkHostApi {
  /** Returns the advertising identifier (OAID), possibly empty. */
  initSdk(channel: string, version: string, appClient: string, projectId: string, logEnabled: boolean, appKey: string): Promise<string>;
  getOAID(a: string, b: string): Promise<string>;
  getBasicParameters(keys: string[]): Promise<Record<string, string>>;
}
