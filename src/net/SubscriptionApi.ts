import { requireAppEnv } from '../config/appEnv';
import { ApiClient, type HttpClient } from './ApiClient';
import { RequestClient } from './RequestClient';

/**
 * The payment service's subscription requests, on `ApiClient.client` with the payment
 * host as fixed base URL. The store adds its endpoints here; they ask for the loading indicator.
 */
export class SubscriptionApi extends RequestClient {
  private static holder: SubscriptionApi | null = null;

  constructor(http: HttpClient, baseUrl: string) {
    super(http, baseUrl);
  }

  static get instance(): SubscriptionApi {
    if (!SubscriptionApi.holder) {
      SubscriptionApi.holder = new SubscriptionApi(ApiClient.instance.client, requireAppEnv().paymentServiceBaseUrl);
    }
    return SubscriptionApi.holder;
  }

  /** Tests only. */
  static resetForTests(): void {
    SubscriptionApi.holder = null;
  }
}
