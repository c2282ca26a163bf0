/*
 * Sends the account, real-name and upload requests, on top of the login and translation ones it
 * inherits. Each method hands a path, a reader for the reply's data and the caller's body and
 * options to the inherited post or postForm. Callers go through the static instance, which keeps
 * one service per HTTP client and overrides the inherited getter so that the object returned has
 * these methods.
 */
import type { ApiResponseResult } from '../models/ApiResponse';
import { asIs } from '../models/core/Model';
import { UploadData } from '../models/ServiceResults';
import { UserInfo } from '../models/UserInfo';
import { ApiClient } from './ApiClient';
import { LoginApiService } from './ApiService';
import type { RequestOptions } from './RequestClient';

type Body = Record<string, unknown>;
type Reply<T> = Promise<ApiResponseResult<T>>;

/** Account management, real-name and upload endpoints of the translation service. */
export class AccountApiService extends LoginApiService {
  /**
   * The names differ from the private statics of ApiService because TypeScript rejects a subclass
   * that declares a private member of the same name.
   */
  private static heldAccount: AccountApiService | null = null;
  private static accountForTests: AccountApiService | null = null;

  /** On `ApiClient.client`; a new `ApiClient` (tests) gets a new one. */
  static override get instance(): AccountApiService {
    if (AccountApiService.accountForTests) return AccountApiService.accountForTests;
    const http = ApiClient.instance.client;
    // With nothing held yet, undefined differs from http, so the first call builds the service;
    // later calls reuse it while the client stays the same object.
    if (AccountApiService.heldAccount?.http !== http) AccountApiService.heldAccount = new AccountApiService(http);
    return AccountApiService.heldAccount;
  }

  static override useForTests(service: AccountApiService | null): void {
    // Kept apart from the replacement in ApiService: setting one leaves the other getter as it
    // was.
    AccountApiService.accountForTests = service;
  }

  postCustomerInfo(body: Body, opts?: RequestOptions): Reply<UserInfo> {
    return this.post({ path: '/customer/V2/info', reader: UserInfo }, body, opts);
  }

  postBindMobile(body: Body, opts?: RequestOptions): Reply<unknown> {
    // showLoading is set on the three bind requests and on unbind, but not on postMergeUser. The
    // data is typed unknown, so callers must narrow it.
    return this.post({ path: '/customer/V2/bindMobile', reader: asIs, showLoading: true }, body, opts);
  }

  postBindAli(body: Body, opts?: RequestOptions): Reply<unknown> {
    return this.post({ path: '/customer/V2/bindAli', reader: asIs, showLoading: true }, body, opts);
  }

  postBindWechat(body: Body, opts?: RequestOptions): Reply<unknown> {
    return this.post({ path: '/customer/V2/bindWechat', reader: asIs, showLoading: true }, body, opts);
  }

  postUnbind(body: Body, opts?: RequestOptions): Reply<unknown> {
    return this.post({ path: '/customer/V2/unbind', reader: asIs, showLoading: true }, body, opts);
  }

  postMergeUser(body: Body, opts?: RequestOptions): Reply<unknown> {
    return this.post({ path: '/customer/V2/mergeUser', reader: asIs }, body, opts);
  }

  postUserExit(body: Body, opts?: RequestOptions): Reply<UserInfo> {
    return this.post({ path: '/customer/V2/userExit', reader: UserInfo }, body, opts);
  }

  postDoLoginOut(body: Body, opts?: RequestOptions): Reply<UserInfo> {
    return this.post({ path: '/login/V2/doLoginOut', reader: UserInfo }, body, opts);
  }

  postCloudAuth(body: Body, opts?: RequestOptions): Reply<unknown> {
    return this.post({ path: '/cloudauth', reader: asIs }, body, opts);
  }

  /** One file part "file". */
  postUploadOss(form: FormData, opts?: RequestOptions): Reply<UploadData> {
    // The caller fills the form beforehand; nothing is added to it here.
    return this.postForm({ path: '/common/upload/oss', reader: UploadData }, form, opts);
  }
}
