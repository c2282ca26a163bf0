import {
  type DataReader,
  createGeneric,
  defineModel,
  int,
  optional,
  payload,
  payloadList,
  readGeneric,
  text,
  toPayloadReader,
} from './core/Model';

import { isSuccess } from './isSuccess';

// Kept in its own module so a module needing only the check does not carry the envelope models.
export { isSuccess };

/** Response envelope of every service call; `data` is read by the caller's reader. */
export class ApiResponseResult<T> extends defineModel(
  'ApiResponseResult',
  { code: int('code', optional), msg: text('msg', optional), data: payload('data') },
  { reader: false, writer: false },
) {
  declare readonly data: T | null;

  /** `reader` is called only when "data" is present and not null. */
  static fromJson<T>(json: unknown, reader: DataReader<T>): ApiResponseResult<T> {
    return readGeneric(ApiResponseResult<T>, json, reader);
  }

  /** Builds an envelope in code; `typeName` names T in the text form. */
  static create<T>(input: { code?: number | null; msg?: string | null; data?: T | null }, typeName: string): ApiResponseResult<T> {
    return createGeneric(ApiResponseResult<T>, input, typeName);
  }

  get isSuccess(): boolean {
    return isSuccess(this);
  }
}

/** Paged list carried in `data` by list endpoints. */
export class ApiResponseListData<T> extends defineModel(
  'ApiResponseListData',
  { total: int('total', optional), list: payloadList('list') },
  { reader: false, writer: false },
) {
  declare readonly list: readonly T[] | null;

  static fromJson<T>(json: unknown, itemReader: DataReader<T>): ApiResponseListData<T> {
    return readGeneric(ApiResponseListData<T>, json, itemReader);
  }

  static create<T>(input: { total?: number | null; list?: readonly T[] | null }, typeName: string): ApiResponseListData<T> {
    return createGeneric(ApiResponseListData<T>, input, typeName);
  }

  /** A data reader for `ApiResponseResult.fromJson(map, ApiResponseListData.reader(Item))`. */
  static reader<T>(itemReader: DataReader<T>): DataReader<ApiResponseListData<T>> {
    const item = toPayloadReader(itemReader);
    return {
      typeName: `ApiResponseListData<${item.typeName}>`,
      read: (json) => ApiResponseListData.fromJson(json, item),
    };
  }
}

/** Reply envelope of the reporting service. */
export class StApiResponse<T> extends defineModel(
  'StApiResponse',
  { code: int('code', optional), msg: text('msg', optional), data: payload('data') },
  { reader: false, writer: false },
) {
  declare readonly data: T | null;

  static fromJson<T>(json: unknown, reader: DataReader<T>): StApiResponse<T> {
    return readGeneric(StApiResponse<T>, json, reader);
  }

  static create<T>(input: { code?: number | null; msg?: string | null; data?: T | null }, typeName: string): StApiResponse<T> {
    return createGeneric(StApiResponse<T>, input, typeName);
  }
}
