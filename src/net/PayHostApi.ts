import { CustomerServiceConfig } from '../models/CustomerService';
import { ApiResponseResult } from '../models/ApiResponse';
import { AppUpdate } from '../models/AppUpdate';
import { asIs } from '../models/core/Model';
import { VipPackageResult } from '../models/VipPackage';
import { OrderInfoItem } from '../models/OrderInfoItem';
import { PaymentResult } from '../models/PaymentResult';
import { BankCardPaymentResult, BankPaymentResult, UserCardInfo } from '../models/BankPayment';
import { appLogger } from '../platform/runtime/logger';
import { requireAppEnv } from '../config/appEnv';
import { createServiceDio, type HttpClient, type ServiceHttpClient } from './ApiClient';
import { RequestClient, type RequestOptions } from './RequestClient';

/** The payment service's requests, on its own fixed base URL. */
export class PayHostApi extends RequestClient {
  constructor(http: HttpClient | ServiceHttpClient, baseUrl: string) {
    super(http, baseUrl);
  }

  postServiceConfig(body: Record<string, unknown>, opts?: RequestOptions): Promise<ApiResponseResult<CustomerServiceConfig>> {
    return this.post({ path: '/tools/serviceFeedback', reader: CustomerServiceConfig }, body, opts);
  }

  postAddFeedback(body: Record<string, unknown>, opts?: RequestOptions): Promise<ApiResponseResult<unknown>> {
    return this.post({ path: '/tools/addFeedback', reader: asIs }, body, opts);
  }

  postAppVersionCheck(body: Record<string, unknown>, opts?: RequestOptions): Promise<ApiResponseResult<AppUpdate>> {
    return this.post({ path: '/tools/version', reader: AppUpdate }, body, opts);
  }

  vipList(body: Record<string, unknown>, opts?: RequestOptions): Promise<ApiResponseResult<VipPackageResult>> {
    return this.post({ path: '/vip/vipList', reader: VipPackageResult }, body, opts);
  }

  createVipOrder(body: Record<string, unknown>, opts?: RequestOptions): Promise<ApiResponseResult<OrderInfoItem>> {
    return this.post({ path: '/vip/create', reader: OrderInfoItem }, body, opts);
  }

  vipPayment(body: Record<string, unknown>, opts?: RequestOptions): Promise<ApiResponseResult<PaymentResult>> {
    return this.post({ path: '/vip/payment', reader: PaymentResult }, body, opts);
  }

  addOrderLog(body: Record<string, unknown>, opts?: RequestOptions): Promise<ApiResponseResult<unknown>> {
    return this.post({ path: '/vip/addOrderLog', reader: asIs }, body, opts);
  }

  queryBindCard(opts?: RequestOptions): Promise<ApiResponseResult<UserCardInfo>> {
    return this.post({ path: '/baofu/queryBindCard', reader: UserCardInfo }, {}, opts);
  }

  oneKeyBindCard(body: { orderNo: string; cardName: string; cardId: string }, opts?: RequestOptions): Promise<ApiResponseResult<BankCardPaymentResult>> {
    return this.post({ path: '/baofu/oneKeyBindCard', reader: BankCardPaymentResult }, body, opts);
  }

  bankOrderInfo(orderNo: string, opts?: RequestOptions): Promise<ApiResponseResult<BankPaymentResult>> {
    return this.post({ path: '/baofu/orderInfo', reader: BankPaymentResult }, { orderNo }, opts);
  }
}

/** Holds the payment host and its one `PayHostApi`, made on first use. */
export class PayHostService {
  private static holder: PayHostService | null = null;
  readonly baseUrl: string;
  readonly api: PayHostApi;

  constructor(api?: PayHostApi) {
    this.baseUrl = requireAppEnv().paymentServiceBaseUrl;
    this.api = api ?? new PayHostApi(createServiceDio(), this.baseUrl);
  }

  static get instance(): PayHostService {
    if (!PayHostService.holder) PayHostService.holder = new PayHostService();
    return PayHostService.holder;
  }

  /** The membership list; any failure becomes an envelope without code, message or data. */
  async vipList(body: Record<string, unknown>): Promise<ApiResponseResult<VipPackageResult>> {
    try {
      return await this.api.vipList(body);
    } catch (e) {
      appLogger.error(`onError:${String(e)}`);
      return ApiResponseResult.create<VipPackageResult>({}, 'VipPackageResult');
    }
  }

  createVipOrder(body: Record<string, unknown>): Promise<ApiResponseResult<OrderInfoItem>> {
    return this.api.createVipOrder(body);
  }

  vipPayment(body: Record<string, unknown>): Promise<ApiResponseResult<PaymentResult>> {
    return this.api.vipPayment(body);
  }

  addOrderLog(orderNo: string, resmodify: string): Promise<ApiResponseResult<unknown>> {
    return this.api.addOrderLog({ orderNo, resmodify });
  }

  /** Tests only: replace (or with null, forget) the singleton. */
  static useForTests(service: PayHostService | null): void {
    PayHostService.holder = service;
  }
}
