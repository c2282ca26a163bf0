/** The Alipay SDK's result map; the app reads "resultStatus" and "result" only. */
export type AlipayResult = Record<string, unknown>;

/** The Alipay SDK plugin. */
export interface AlipaySdk {
  /** Runs the authorisation with the service's authorisation text; completes when the user returns. */
  auth(authInfo: string): Promise<AlipayResult>;
  isAlipayInstalled(): Promise<boolean>;
  /** Pays a signed order string; completes when the user returns. */
  pay(orderString: string, production: boolean): Promise<AlipayResult>;
}
