/*
 * Turns typed arguments into the request bodies of the account, login, order and upload endpoints
 * and hands back the service's reply promise as it is. No method keeps state, retries or looks
 * into the reply, so callers read the outcome from the ApiResponseResult and handle a rejection
 * themselves. Most calls send a small object built here; the order calls that take a `body` pass
 * on the caller's own, and the upload sends a form.
 */
import { AccountApiService } from '../net/AccountApiService';
import type { ApiResponseListData, ApiResponseResult } from '../models/ApiResponse';
import type { OrderListItem } from '../models/OrderListItem';
import type { UserInfo } from '../models/UserInfo';
import type { PayTaoBean } from '../models/PayTaoBean';
import type { OrderInfoItem } from '../models/OrderInfoItem';
import type { PaymentResult } from '../models/PaymentResult';
import type { UploadData } from '../models/ServiceResults';

type Reply<T> = Promise<ApiResponseResult<T>>;

/**
 * Keys are lower case because the lookup below lowers the extension first.
 */
const IMAGE_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp', gif: 'image/gif' };
/**
 * Takes the text after the last dot: "a.b.PNG" gives "png", so image/png. Without a dot
 * lastIndexOf returns -1, the slice starts at 0 and the whole name is looked up, so "photo" ends
 * as application/octet-stream.
 */
const imageType = (fileName: string): string => IMAGE_TYPES[fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';

/** The account, login and order endpoints, each call over a fresh client of the translation service. */
export class AccountRepository {
  /**
   * A getter, so `instance` is read again for every call instead of being held from construction
   * on.
   */
  private get api(): AccountApiService {
    return AccountApiService.instance;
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

  /**
   * The keys of `body` are not checked here; the caller must supply what the endpoint expects.
   */
  orderVipList(body: Record<string, unknown>): Reply<PayTaoBean> {
    return this.api.orderVipList(body);
  }

  createOrder(body: Record<string, unknown>): Reply<OrderInfoItem> {
    return this.api.createOrder(body);
  }

  orderPayment(body: Record<string, unknown>): Reply<PaymentResult> {
    return this.api.orderPayment(body);
  }

  customerInfo(): Reply<UserInfo> {
    return this.api.postCustomerInfo({});
  }

  bindMobile(mobile: string, code: string): Reply<unknown> {
    return this.api.postBindMobile({ mobile, code });
  }

  bindAli(code: string): Reply<unknown> {
    return this.api.postBindAli({ code });
  }

  bindWechat(code: string): Reply<unknown> {
    return this.api.postBindWechat({ code });
  }

  /** `type` is the login-type code of the way (phone 3, WeChat 2, Alipay 4). */
  unbind(type: number): Reply<unknown> {
    return this.api.postUnbind({ type });
  }

  mergeUser(): Reply<unknown> {
    return this.api.postMergeUser({});
  }

  userExit(): Reply<UserInfo> {
    return this.api.postUserExit({});
  }

  doLoginOut(): Reply<UserInfo> {
    return this.api.postDoLoginOut({});
  }

  cloudAuth(username: string, idCardNo: string): Reply<unknown> {
    return this.api.postCloudAuth({ username, idCardNo });
  }

  uploadFile(bytes: Uint8Array, fileName: string): Reply<UploadData> {
    const form = new FormData();
    // The Blob copies the bytes, so later changes to the array do not reach the upload. The third
    // argument names the part; without it the form would send the name "blob".
    form.append('file', new Blob([bytes as BlobPart], { type: imageType(fileName) }), fileName);
    return this.api.postUploadOss(form);
  }
}
