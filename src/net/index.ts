export { ApiClient, ServiceHttpClient, createServiceDio, buildHttpClient } from './ApiClient';
export type { HttpClient, PhaseTimeouts } from './ApiClient';
export { API_CLIENT_TIMEOUTS, API_LONG_CLIENT_TIMEOUTS, SERVICE_CLIENT_TIMEOUTS } from './ApiClient';
export { ApiService } from './ApiService';
export { PayHostApi, PayHostService } from './PayHostApi';
export { UsageApi, UsageApiService } from './UsageApiService';
export { SubscriptionApi } from './SubscriptionApi';
export { RequestClient, RequestCancelToken, applyResponseType } from './RequestClient';
export type { RequestOptions, ResultKind } from './RequestClient';
export { combineBaseUrl, combinePayHostBaseUrl, combineUsageHostBaseUrl } from './baseUrl';
export { md5Hex } from './md5Hex';
export {
  base64Codecs,
  CipherConfigError,
  decryptFieldValue,
  decryptReportBody,
  encryptFieldValue,
  encryptReportBody,
  encryptRequestBody,
} from './cipher';
export { getStoredAndroidId, getStoredOaid, readDeviceModel, readDeviceUuid } from './deviceIds';
export { NetError, isNetError, toNetError } from './NetError';
export type { NetErrorKind } from './NetError';
export { CommonParamsInterceptor, failureToastText, setSessionTokenReader } from './interceptors/CommonParamsInterceptor';
export { RequestLogInterceptor } from './interceptors/RequestLogInterceptor';
export { CryptoInterceptor } from './interceptors/CryptoInterceptor';
export { installInterceptors } from './interceptors/NetInterceptor';
export type { NetInterceptor } from './interceptors/NetInterceptor';
export { phaseAdapter, transportDefaults } from './transport/phaseAdapter';
