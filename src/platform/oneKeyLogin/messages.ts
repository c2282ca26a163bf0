/*
 * Translates login records between objects and the positional form used on the channels. One table
 * per record kind drives both directions: encoding walks it to build the field list, decoding
 * walks it to give each position its name back and check it. Nested records and lists recurse
 * through the same functions. Encoding checks nothing and relies on the static types, while
 * decoding treats its input as unknown and throws a `PlatformError` with code `decode-error` on a
 * mismatch.
 */
import {
  PlatformError,
  RecordTags,
  type AuthAppleResult,
  type AuthImageSpec,
  type AuthLoginConfig,
  type AuthLoginItem,
  type AuthTokenResult,
  type EncodedRecord,
  type WireValue,
} from './types';

/**
 * `int` and `real` are both JavaScript numbers; they differ in the checks on decoding and in the
 * truncation on encoding.
 */
type Kind = 'text' | 'int' | 'real' | 'bool' | { record: RecordName } | { listOf: RecordName };
type RecordName = keyof typeof RecordTags;
/**
 * The name never travels, only the position does. Inserting or reordering entries in a table
 * therefore shifts the meaning of the fields after them for the other side. `required` matters
 * only when decoding.
 */
type Field = readonly [name: string, kind: Kind, required: boolean];

const image = { record: 'AuthImageSpec' } as const;

/** Field tables in wire order. */
const SCHEMAS: Record<RecordName, readonly Field[]> = {
  AuthImageSpec: [
    ['assetPath', 'text', true],
    ['width', 'int', true],
    ['height', 'int', true],
  ],
  AuthLoginItem: [
    ['title', 'text', true],
    ['iconPath', 'text', true],
    ['flag', 'bool', true],
    ['width', 'real', true],
    ['height', 'real', true],
  ],
  AuthTokenResult: [
    ['msg', 'text', false],
    ['requestId', 'text', false],
    ['carrierName', 'text', false],
    ['innerCode', 'text', false],
    ['innerMsg', 'text', false],
    ['code', 'int', true],
    ['token', 'text', true],
  ],
  AuthAppleResult: [
    ['user', 'text', true],
    ['email', 'text', false],
    ['fullName', 'text', false],
    ['identityToken', 'text', true],
    ['authorizationCode', 'text', true],
  ],
  AuthLoginConfig: [
    ['sdkKey', 'text', true],
    ['backImage', image, false],
    ['themeColor', 'text', false],
    ['backgroundImage', 'text', false],
    ['logoOffsetY', 'real', false],
    ['logoImage', image, false],
    ['numberOffsetY', 'real', false],
    ['numberColor', 'text', false],
    ['numberFontSize', 'real', false],
    ['sloganOffsetY', 'real', false],
    ['sloganColor', 'text', false],
    ['sloganFontSize', 'real', false],
    ['loginButtonOffsetY', 'real', false],
    ['switchTextColor', 'text', false],
    ['switchFontSize', 'real', false],
    ['loginButtonImage', image, false],
    ['weChatButtonImage', image, false],
    ['privacyOffsetY', 'real', false],
    ['checkBoxUncheckedImage', image, false],
    ['checkBoxCheckedImage', image, false],
    ['userAgreementUrl', 'text', true],
    ['privacyPolicyUrl', 'text', true],
    ['otherLoginTitle', 'text', false],
    ['otherLoginTitleColor', 'text', false],
    ['otherLoginTitleFontSize', 'real', false],
    ['otherLoginOffsetY', 'real', false],
    ['otherLoginSpacing', 'real', false],
    ['otherLoginItems', { listOf: 'AuthLoginItem' }, false],
    ['footerImage', image, false],
  ],
};

/**
 * Ties each record name to its type, so that `encodeRecord` and `decodeRecord` are typed by the
 * name passed in.
 */
interface RecordTypes {
  AuthImageSpec: AuthImageSpec;
  AuthLoginItem: AuthLoginItem;
  AuthTokenResult: AuthTokenResult;
  AuthAppleResult: AuthAppleResult;
  AuthLoginConfig: AuthLoginConfig;
}

const decodeError = (message: string) => new PlatformError('decode-error', message);

/**
 * Checks the outer shape only; whether the tag fits and the fields are of the right kind is left
 * to `decodeRecord`.
 */
export function isEncodedRecord(value: unknown): value is EncodedRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as EncodedRecord).tag === 'number' && Array.isArray((value as EncodedRecord).fields);
}

function encodeValue(kind: Kind, value: unknown): WireValue {
  // Comes before the kind is looked at, so an absent nested record or list also becomes null
  // instead of being walked.
  if (value === null || value === undefined) return null;
  if (typeof kind === 'object') {
    if ('record' in kind) return encodeRecord(kind.record, value as never);
    return (value as unknown[]).map((v) => encodeRecord(kind.listOf, v as never));
  }
  // Integers travel as whole numbers whatever their size.
  if (kind === 'int') return Math.trunc(value as number);
  return value as WireValue;
}

/** A record as its tag and its field list; absent optional values become null. */
export function encodeRecord<N extends RecordName>(name: N, record: RecordTypes[N]): EncodedRecord {
  // Driven by the table and not by the object's keys, so property order is irrelevant, properties
  // outside the table are dropped and the list always has the table's length.
  const fields = SCHEMAS[name].map(([field, kind]) => encodeValue(kind, (record as unknown as Record<string, unknown>)[field]));
  return { tag: RecordTags[name], fields };
}

/**
 * Expects a non-null `value`, as `decodeRecord` handles null first. `where` only names the field
 * in error messages.
 */
function decodeValue(kind: Kind, value: WireValue, where: string): unknown {
  if (typeof kind === 'object') {
    if ('record' in kind) return decodeRecord(kind.record, value);
    if (!Array.isArray(value)) throw decodeError(`${where} is not a list`);
    return (value as WireValue[]).map((v) => decodeRecord(kind.listOf, v));
  }
  // Nothing is converted: the text `'1'` is no number, 1.5 is no `int`, and NaN or an infinity is
  // no `real`.
  const ok =
    kind === 'text' ? typeof value === 'string' : kind === 'bool' ? typeof value === 'boolean' : kind === 'int' ? Number.isInteger(value) : typeof value === 'number' && Number.isFinite(value);
  if (!ok) throw decodeError(`${where} is not of kind ${kind}`);
  return value;
}

/** Reads a record back from the wire; a wrong tag, a missing required field or a wrong kind fails. */
export function decodeRecord<N extends RecordName>(name: N, value: WireValue | undefined): RecordTypes[N] {
  if (!isEncodedRecord(value) || value.tag !== RecordTags[name]) throw decodeError(`expected ${name}`);
  const out: Record<string, unknown> = {};
  SCHEMAS[name].forEach(([field, kind, required], i) => {
    // A list shorter than the table yields undefined here, which is treated like null. Surplus
    // fields at the end are never read.
    const raw = value.fields[i];
    if (raw === null || raw === undefined) {
      if (required) throw decodeError(`${name}.${field} is required`);
      // Stored as an explicit null, not left out, so a decoded record has every key of its table.
      out[field] = null;
      return;
    }
    out[field] = decodeValue(kind, raw, `${name}.${field}`);
  });
  return out as unknown as RecordTypes[N];
}
