/*
 * Sends the translation service's requests, one method for each. A method names a path and a
 * reader, passes them with the caller's body and options to post or postForm from RequestClient,
 * and returns the reply promise. Callers choose the client by the getter they use: instance for
 * ordinary requests, long for answers that take longer. LoginApiService adds the login requests
 * and inherits the others.
 */
import type { ApiResponseResult } from '../models/ApiResponse';
import { AppConfiguration } from '../models/AppConfiguration';
import { asIs, type DataReader } from '../models/core/Model';
import { CustomerAsset } from '../models/CustomerAsset';
import { ConsumeResult } from '../models/ServiceResults';
import { SentenceItem, WordsItem } from '../models/SentenceItem';
import { ApiResponseListData } from '../models/ApiResponse';
import { HistoriesResult, TextTranslateResult } from '../models/TextTranslateResult';
import { PictureTranslateResult } from '../models/PictureTranslateResult';
import { UserInfo } from '../models/UserInfo';
import { PayTaoBean } from '../models/PayTaoBean';
import { OrderInfoItem } from '../models/OrderInfoItem';
import { PaymentResult } from '../models/PaymentResult';
import { DocumentTranslateResult, DocumentUploadResult, PreCheckDocumentResult } from '../models/DocumentResults';
import { TranslateProgressResult } from '../models/TranslateProgressResult';
import { OrderListItem } from '../models/OrderListItem';
import { requireAppEnv } from '../config/appEnv';
import { ApiClient, type HttpClient } from './ApiClient';
import { applyResponseType, RequestClient, type RequestOptions } from './RequestClient';

/**
 * The compiler does not check these keys; requests such as postSearchDocument spell out their own
 * body type instead.
 */
type Body = Record<string, unknown>;
type Reply<T> = Promise<ApiResponseResult<T>>;

/**
 * The leading slash matters: postGetDictionary joins this to a base whose trailing slashes have
 * been cut.
 */
const DICTIONARY_PATH = '/tools/getDictionary';

/**
 * The translation service's requests, one method per endpoint: `instance` on `ApiClient.client`,
 * `long` on `ApiClient.longClient` (translations). Stateless, so one per client is kept; a new
 * `ApiClient` (tests) gets new ones.
 */
export class ApiService extends RequestClient {
  /**
   * Two slots, since instance and long sit on different clients; with a single one, switching
   * between the getters would rebuild the service each time.
   */
  private static held: ApiService | null = null;
  private static heldLong: ApiService | null = null;
  private static forTests: ApiService | null = null;

  /**
   * The client passed up is what the getters later read back as `http` to see whether a held
   * service is still current.
   */
  constructor(http: HttpClient) {
    super(http);
  }

  static get instance(): ApiService {
    // Tested before ApiClient is touched, so a test that sets a replacement needs no environment
    // configuration for this getter.
    if (ApiService.forTests) return ApiService.forTests;
    const http = ApiClient.instance.client;
    // Compares by identity. After ApiClient is replaced its client is a different object, so a new
    // service takes the place of the held one; an empty slot gives undefined, which differs too.
    if (ApiService.held?.http !== http) ApiService.held = new ApiService(http);
    return ApiService.held;
  }

  /** On the client that waits up to a minute for the answer. */
  static get long(): ApiService {
    // The same replacement as for instance, so one test service answers both getters.
    if (ApiService.forTests) return ApiService.forTests;
    const http = ApiClient.instance.longClient;
    if (ApiService.heldLong?.http !== http) ApiService.heldLong = new ApiService(http);
    return ApiService.heldLong;
  }

  /** Tests only: answer every call with this one (null: the real ones again). */
  static useForTests(service: ApiService | null): void {
    ApiService.forTests = service;
  }

  /**
   * The name on the right is the function imported from RequestClient, not this field, so callers
   * of ApiService can reach it without a second import.
   */
  static readonly applyResponseType = applyResponseType;

  /**
   * The model class itself is the reader, and it sets the type of the reply's data; change the
   * reader and the return type together.
   */
  postTextTranslation(body: Body, opts?: RequestOptions): Reply<TextTranslateResult> {
    return this.post({ path: '/translation/text', reader: TextTranslateResult }, body, opts);
  }

  /** The reader is the language configuration model of the language feature. */
  postLanguageConfig<T>(body: Body, reader: DataReader<T>, opts?: RequestOptions): Reply<T> {
    // T follows from the caller's reader, so this module does not need to import the language
    // models.
    return this.post({ path: '/translation/lanFromToV2', reader }, body, opts);
  }

  postConsumeSpeech(body: Body, opts?: RequestOptions): Reply<ConsumeResult> {
    return this.post({ path: '/translation/consumeSpeech', reader: ConsumeResult }, body, opts);
  }

  /** The reader is the simultaneous-interpretation quota model of that feature. */
  postSimultaneousHeart<T>(body: Body, reader: DataReader<T>, opts?: RequestOptions): Reply<T> {
    return this.post({ path: '/translation/simultaneousHeart', reader }, body, opts);
  }

  postSyncHeart(body: Body, opts?: RequestOptions): Reply<unknown> {
    // With asIs the data stays typed unknown, and the caller has to narrow it before use.
    return this.post({ path: '/translation/syncHeart', reader: asIs }, body, opts);
  }

  fetchTranslateList(body: Body, opts?: RequestOptions): Reply<HistoriesResult> {
    return this.post({ path: '/translation/translateList', reader: HistoriesResult }, body, opts);
  }

  postClearDialogueHistory(body: Body, opts?: RequestOptions): Reply<unknown> {
    return this.post({ path: '/translation/clearDh', reader: asIs }, body, opts);
  }

  postDelHistory(body: Body, opts?: RequestOptions): Reply<unknown> {
    return this.post({ path: '/translation/delHistory', reader: asIs }, body, opts);
  }

  /** Multipart: the picture as "file" (named after the last part of its path), then "to" and "from". */
  postImageTranslation(file: { bytes: Uint8Array; path: string }, to: string, from: string, opts?: RequestOptions): Reply<PictureTranslateResult> {
    const form = new FormData();
    // Without the third argument a Blob part would be named "blob". For "/tmp/a.jpg" the last
    // slash is at 4, so slice(5) gives "a.jpg"; with no slash, -1 + 1 = 0 keeps the whole path as
    // the name.
    form.append('file', new Blob([file.bytes as BlobPart]), file.path.slice(file.path.lastIndexOf('/') + 1));
    form.append('to', to);
    form.append('from', from);
    return this.postForm({ path: '/translation/img', reader: PictureTranslateResult }, form, opts);
  }

  postUpdateImageInfo(body: Body, opts?: RequestOptions): Reply<PictureTranslateResult> {
    return this.post({ path: '/translation/updateImgInfo', reader: PictureTranslateResult }, body, opts);
  }

  postVocabularyList(body: Body, opts?: RequestOptions): Reply<ApiResponseListData<WordsItem>> {
    // The reader is built around the item model, because the data is a list wrapper and not a
    // single WordsItem.
    return this.post({ path: '/word/showVocabulary', reader: ApiResponseListData.reader(WordsItem) }, body, opts);
  }

  /** The service spells the path so. */
  postSentenceList(body: Body, opts?: RequestOptions): Reply<ApiResponseListData<SentenceItem>> {
    return this.post({ path: '/translation/tallkList', reader: ApiResponseListData.reader(SentenceItem) }, body, opts);
  }

  postRandomSentence(body: Body, opts?: RequestOptions): Reply<SentenceItem> {
    // One sentence and not a list, so SentenceItem is the reader without the list wrapper.
    return this.post({ path: '/translation/tallkRandom', reader: SentenceItem }, body, opts);
  }

  postRegisterTourist(body: Body, opts?: RequestOptions): Reply<UserInfo> {
    return this.post({ path: '/login/V2/doRegisterTourist', reader: UserInfo }, body, opts);
  }

  customerAsset(body: Body, opts?: RequestOptions): Reply<CustomerAsset> {
    return this.post({ path: '/customer/asset', reader: CustomerAsset }, body, opts);
  }

  fetchOrderList(body: Body, opts?: RequestOptions): Reply<ApiResponseListData<OrderListItem>> {
    return this.post({ path: '/order/orderList', reader: ApiResponseListData.reader(OrderListItem) }, body, opts);
  }

  postDeleteOrder(body: Body, opts?: RequestOptions): Reply<unknown> {
    return this.post({ path: '/order/userDelOrder', reader: asIs }, body, opts);
  }

  orderVipList(body: Body, opts?: RequestOptions): Reply<PayTaoBean> {
    return this.post({ path: '/order/vipList', reader: PayTaoBean }, body, opts);
  }

  createOrder(body: Body, opts?: RequestOptions): Reply<OrderInfoItem> {
    return this.post({ path: '/order/create', reader: OrderInfoItem }, body, opts);
  }

  orderPayment(body: Body, opts?: RequestOptions): Reply<PaymentResult> {
    return this.post({ path: '/order/payment', reader: PaymentResult }, body, opts);
  }

  /** Pre-check of a document: its file and the page count ("-1" asks the service to count). */
  postDocumentCount(file: File, page: string, opts?: RequestOptions): Reply<PreCheckDocumentResult> {
    const form = new FormData();
    form.append('file', file, file.name);
    // Form fields carry text, so page is a string here and a caller holding a number converts it
    // first.
    form.append('page', page);
    return this.postForm({ path: '/translation/docCount', reader: PreCheckDocumentResult }, form, opts);
  }

  /** The same pre-check with the page count only. */
  postDocumentPageCount(page: string, opts?: RequestOptions): Reply<PreCheckDocumentResult> {
    // Shares its path and reader with postDocumentCount; a change to either belongs in both
    // methods.
    const form = new FormData();
    form.append('page', page);
    return this.postForm({ path: '/translation/docCount', reader: PreCheckDocumentResult }, form, opts);
  }

  /**
   * page, from and to are all strings, so they come as named fields: swapped positional arguments
   * would still compile. Take care with postImageTranslation, which takes `to` before `from`.
   */
  postDocumentUpload(file: File, fields: { page: string; from: string; to: string }, opts?: RequestOptions): Reply<DocumentUploadResult> {
    const form = new FormData();
    form.append('file', file, file.name);
    form.append('page', fields.page);
    form.append('from', fields.from);
    form.append('to', fields.to);
    return this.postForm({ path: '/translation/document', reader: DocumentUploadResult }, form, opts);
  }

  postSearchDocument(body: { id: number; type: string }, opts?: RequestOptions): Reply<DocumentTranslateResult> {
    return this.post({ path: '/translation/searchDoc', reader: DocumentTranslateResult }, body, opts);
  }

  /**
   * The type makes paging and status mandatory, but status is a plain string, so a misspelt one is
   * not caught by the compiler.
   */
  postDocumentList(body: { page: number; pageSize: number; status: string }, opts?: RequestOptions): Reply<TranslateProgressResult> {
    return this.post({ path: '/translation/docList', reader: TranslateProgressResult }, body, opts);
  }

  /**
   * id is a string here but a number in postSearchDocument, so an id used for both has to be
   * converted.
   */
  postDownloadDocument(body: { id: string }, opts?: RequestOptions): Reply<unknown> {
    return this.post({ path: '/translation/downloadDoc', reader: asIs }, body, opts);
  }

  /** An absolute URL on the reporting service: the client's base URL does not apply. */
  postGetDictionary(body: Body, opts?: RequestOptions): Reply<AppConfiguration> {
    // Cuts every trailing slash so that exactly one is left at the join: "base//" gives
    // "base/tools/getDictionary". The base is read on each call, and as the method is not async, a
    // missing configuration throws at the call and not through the returned promise.
    const path = `${requireAppEnv().reportServiceBaseUrl.replace(/\/+$/, '')}${DICTIONARY_PATH}`;
    return this.post({ path, reader: AppConfiguration }, body, opts);
  }
}

/** Login endpoints of the translation service. */
export class LoginApiService extends ApiService {
  postAliyunLogin(body: Body, opts?: RequestOptions): Reply<UserInfo> {
    return this.post({ path: '/login/V2/aliyunLogin', reader: UserInfo }, body, opts);
  }

  postDoWechatLogin(body: Body, opts?: RequestOptions): Reply<UserInfo> {
    return this.post({ path: '/login/V2/doWechatLogin', reader: UserInfo }, body, opts);
  }

  /**
   * The four login requests in this class read UserInfo; this one and postSendMobileCode leave the
   * data unknown.
   */
  postShowAliUrl(body: Body, opts?: RequestOptions): Reply<unknown> {
    return this.post({ path: '/login/V2/showAliUrl', reader: asIs }, body, opts);
  }

  postDoAliLogin(body: Body, opts?: RequestOptions): Reply<UserInfo> {
    return this.post({ path: '/login/V2/doAliLogin', reader: UserInfo }, body, opts);
  }

  postSendMobileCode(body: Body, opts?: RequestOptions): Reply<unknown> {
    return this.post({ path: '/login/V2/sendMobileCode', reader: asIs }, body, opts);
  }

  /**
   * Gives the same UserInfo type as postRegisterTourist, so one handler can take either reply.
   */
  postDoMobileLogin(body: Body, opts?: RequestOptions): Reply<UserInfo> {
    return this.post({ path: '/login/V2/doMobileLogin', reader: UserInfo }, body, opts);
  }
}
