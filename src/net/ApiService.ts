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
import { requireAppEnv } from '../config/appEnv';
import type { HttpClient } from './ApiClient';
import { applyResponseType, RequestClient, type RequestOptions } from './RequestClient';

type Body = Record<string, unknown>;
type Reply<T> = Promise<ApiResponseResult<T>>;

const DICTIONARY_PATH = '/tools/getDictionary';

/**
 * The translation service's requests, one method per endpoint. Made anew for each
 * call on `ApiClient.client` (text translation: `ApiClient.longClient`).
 */
export class ApiService extends RequestClient {
  constructor(http: HttpClient) {
    super(http);
  }

  static readonly applyResponseType = applyResponseType;

  postTextTranslation(body: Body, opts?: RequestOptions): Reply<TextTranslateResult> {
    return this.post({ path: '/translation/text', reader: TextTranslateResult }, body, opts);
  }

  /** The reader is the language configuration model of the language feature. */
  postLanguageConfig<T>(body: Body, reader: DataReader<T>, opts?: RequestOptions): Reply<T> {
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
    form.append('file', new Blob([file.bytes as BlobPart]), file.path.slice(file.path.lastIndexOf('/') + 1));
    form.append('to', to);
    form.append('from', from);
    return this.postForm({ path: '/translation/img', reader: PictureTranslateResult }, form, opts);
  }

  postUpdateImageInfo(body: Body, opts?: RequestOptions): Reply<PictureTranslateResult> {
    return this.post({ path: '/translation/updateImgInfo', reader: PictureTranslateResult }, body, opts);
  }

  postVocabularyList(body: Body, opts?: RequestOptions): Reply<ApiResponseListData<WordsItem>> {
    return this.post({ path: '/word/showVocabulary', reader: ApiResponseListData.reader(WordsItem) }, body, opts);
  }

  /** The service spells the path so. */
  postSentenceList(body: Body, opts?: RequestOptions): Reply<ApiResponseListData<SentenceItem>> {
    return this.post({ path: '/translation/tallkList', reader: ApiResponseListData.reader(SentenceItem) }, body, opts);
  }

  postRandomSentence(body: Body, opts?: RequestOptions): Reply<SentenceItem> {
    return this.post({ path: '/translation/tallkRandom', reader: SentenceItem }, body, opts);
  }

  postRegisterTourist(body: Body, opts?: RequestOptions): Reply<UserInfo> {
    return this.post({ path: '/login/V2/doRegisterTourist', reader: UserInfo }, body, opts);
  }

  customerAsset(body: Body, opts?: RequestOptions): Reply<CustomerAsset> {
    return this.post({ path: '/customer/asset', reader: CustomerAsset }, body, opts);
  }

  /** An absolute URL on the reporting service: the client's base URL does not apply. */
  postGetDictionary(body: Body, opts?: RequestOptions): Reply<AppConfiguration> {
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

  postShowAliUrl(body: Body, opts?: RequestOptions): Reply<unknown> {
    return this.post({ path: '/login/V2/showAliUrl', reader: asIs }, body, opts);
  }

  postDoAliLogin(body: Body, opts?: RequestOptions): Reply<UserInfo> {
    return this.post({ path: '/login/V2/doAliLogin', reader: UserInfo }, body, opts);
  }

  postSendMobileCode(body: Body, opts?: RequestOptions): Reply<unknown> {
    return this.post({ path: '/login/V2/sendMobileCode', reader: asIs }, body, opts);
  }

  postDoMobileLogin(body: Body, opts?: RequestOptions): Reply<UserInfo> {
    return this.post({ path: '/login/V2/doMobileLogin', reader: UserInfo }, body, opts);
  }
}
