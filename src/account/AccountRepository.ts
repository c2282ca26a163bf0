import { ApiClient } from '../net/ApiClient';
import { LoginApiService } from '../net/ApiService';
import type { ApiResponseListData, ApiResponseResult } from '../models/ApiResponse';
import type { OrderListItem } from '../models/OrderListItem';
import type { UserInfo } from '../models/UserInfo';
import type { PayTaoBean } from '../models/PayTaoBean';
import type { OrderInfoItem } from '../models/OrderInfoItem';
import type { PaymentResult } from '../models/PaymentResult';

type Reply<T> = Promise<ApiResponseResult<T>>;

/** The account, login and order endpoints, each call over a fresh client of the translation service. */
export class AccountRepository {
  private get api(): LoginApiService {
    return new LoginApiService(ApiClient.instance.client);
  }

  aliyunLogin(accessToken: string): Reply<UserInfo> {
    return this.api.postAliyunLogin({ access_token: accessToken });
  }

  doWechatLogin(code: string): Reply<UserInfo> {
    // "isCheckCode" goes as the number 1.
    return this.api.postDoWechatLogin({ code, isCheckCode: 1 });
  }

  showAliUrl(): Reply<unknown> {
    return this.api.postShowAliUrl({});
  }

  doAliLogin(code: string): Reply<UserInfo> {
    return this.api.postDoAliLogin({ code });
  }

  sendMobileCode(mobile: string): Reply<unknown> {
    return this.api.postSendMobileCode({ mobile });
  }

  doMobileLogin(mobile: string, code: string): Reply<UserInfo> {
    return this.api.postDoMobileLogin({ mobile, code });
  }

  // ---- the store's pack orders

  fetchOrderList(page: number, pageSize: number): Reply<ApiResponseListData<OrderListItem>> {
    return this.api.fetchOrderList({ page, pageSize });
  }

  postDeleteOrder(id: number): Reply<unknown> {
    return this.api.postDeleteOrder({ id });
  }

  orderVipList(body: Record<string, unknown>): Reply<PayTaoBean> {
    return this.api.orderVipList(body);
  }

  createOrder(body: Record<string, unknown>): Reply<OrderInfoItem> {
    return this.api.createOrder(body);
  }

  orderPayment(body: Record<string, unknown>): Reply<PaymentResult> {
    return this.api.orderPayment(body);
  }
}
