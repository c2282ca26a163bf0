import { requireAppEnv } from '../config/appEnv';
import { ApiClient, type HttpClient } from './ApiClient';
import { ApiResponseListData, type ApiResponseResult } from '../models/ApiResponse';
import { asIs } from '../models/core/Model';
import { BuyRecordItem, SubscriptionItem } from '../models/OrderListItem';
import { RequestClient, type RequestOptions } from './RequestClient';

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

  requestSubscriptionList(opts?: RequestOptions): Promise<ApiResponseResult<ApiResponseListData<SubscriptionItem>>> {
    return this.post({ path: '/vip/orderList', reader: ApiResponseListData.reader(SubscriptionItem), showLoading: true }, {}, opts);
  }

  requestCancelSubscription(id: number, opts?: RequestOptions): Promise<ApiResponseResult<unknown>> {
    return this.post({ path: '/vip/delPay', reader: asIs, showLoading: true }, { id }, opts);
  }

  allOrder(productType: number, opts?: RequestOptions): Promise<ApiResponseResult<ApiResponseListData<BuyRecordItem>>> {
    return this.post({ path: '/vip/allorder', reader: ApiResponseListData.reader(BuyRecordItem), showLoading: true }, { productType }, opts);
  }

  /** Tests only: replace (or with null, forget) the singleton. */
  static useForTests(api: SubscriptionApi | null): void {
    SubscriptionApi.holder = api;
  }
}
