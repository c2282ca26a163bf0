/*
 * Answers picture translations without looking at the picture: a non-empty upload gets the same
 * fixed lines, their translation by the function passed in, and a drawn PNG as a data address. The
 * new record goes to the front of the user's records, where an update later finds it by id and
 * type. The PNG is encoded here byte by byte, and the last one drawn is kept for reuse.
 */
import { deflateSync } from 'node:zlib';
import { fail, ok, type Envelope } from './envelope';
import type { Endpoint, EndpointContext } from './services/service';
import type { Json, JsonMap } from './models';
import type { User } from './state';

/** Record type of picture translations in the history lists. */
export const PICTURE_TYPE = 'photography';

/** The lines the stand-in "recognises" on every picture. */
export const RECOGNISED_LINES = ['欢迎光临', '营业时间 9:00-21:00', '请勿吸烟'];

const WIDTH = 480;
const HEIGHT = 360;

/**
 * Holds the result of the eight shift steps for each byte value, so crc32 needs one lookup per
 * byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // XOR gives a signed number in JavaScript; ">>> 0" makes it unsigned, as writeUInt32BE throws on
  // a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data but not the length.
 * The type must be four ASCII letters to fill the 8-byte head.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type Rgb = readonly [number, number, number];

/** An RGB PNG drawn by `colour(x, y)`. */
export function encodePng(width: number, height: number, colour: (x: number, y: number) => Rgb): Buffer {
  // Each row needs one byte more than its pixels, for the filter type.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0: the row's bytes are stored as they are.
    raw[at++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colour(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel and, next, colour type 2 (RGB without a palette). The last three bytes
  // stay 0: standard compression and filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const GREY: Rgb = [0x9e, 0xa3, 0xab];
const BANNER: Rgb = [0xff, 0xff, 0xff];
const ACCENT: Rgb = [0x2f, 0x6b, 0xf2];
const INK: Rgb = [0x33, 0x33, 0x33];

/** A white banner over a grey field, with a blue bar and dark strokes standing for the translated lines. */
function translatedPicture(lines: number): Buffer {
  const top = 60;
  const lineHeight = 40;
  // Three lines give 60 + 30 + 120 = 210, so the banner covers rows 60 to 209.
  const bottom = top + 30 + lines * lineHeight;
  return encodePng(WIDTH, HEIGHT, (x, y) => {
    if (x < 30 || x >= WIDTH - 30 || y < top || y >= bottom) return GREY;
    if (y < top + 18) return ACCENT;
    // Between the bar and the first line this is negative: y = 80 gives floor(-10 / 40) = -1,
    // hence the "row >= 0" test below.
    const row = Math.floor((y - top - 30) / lineHeight);
    const inRow = (y - top - 30) % lineHeight;
    // The strokes get shorter line by line: 300, 240, 180 pixels.
    const length = 300 - row * 60;
    if (row >= 0 && row < lines && inRow >= 8 && inRow < 22 && x >= 50 && x < 50 + length) return INK;
    return BANNER;
  });
}

let cachedPicture: { lines: number; uri: string } | null = null;

export function translatedPictureUri(lines: number): string {
  // Only the line count changes the drawing, so one cached picture serves repeated requests;
  // another count replaces it.
  if (cachedPicture?.lines !== lines) cachedPicture = { lines, uri: `data:image/png;base64,${translatedPicture(lines).toString('base64')}` };
  return cachedPicture.uri;
}

function text(value: Json | undefined): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function now(): string {
  // UTC time cut to seconds, in the form "2024-01-01 00:00:00".
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

type Ctx = EndpointContext & { user: User };
type Translate = (query: string, to: string) => string;
type NameOf = (code: string) => string;

function translatePicture(ctx: Ctx, translateLine: Translate, nameOf: NameOf): Envelope {
  const { state, user, body, files } = ctx;
  const file = files?.find((f) => f.field === 'file');
  // An empty file is refused like a missing one, before an id is used up.
  if (!file || file.bytes.length === 0) return fail(400, '请上传图片');
  const from = text(body.from) || 'auto';
  const to = text(body.to) || 'en';
  // A copy, so the record does not share the exported array.
  const context = [...RECOGNISED_LINES];
  const tranContent = context.map((line) => translateLine(line, to));
  const time = now();
  const record: JsonMap = {
    id: state.recordId(),
    customer_id: user.info.id as number,
    app_client: '100010',
    to,
    from,
    tranContent,
    context,
    query: context.join('\n'),
    translation: tranContent.join('\n'),
    fromName: nameOf(from),
    toName: nameOf(to),
    updated_time: time,
    created_time: time,
    type: PICTURE_TYPE,
    vip_status: user.asset.is_vip === true ? 1 : 0,
  };
  // Newest first.
  user.records.unshift(record);
  // The image is added to a copy, which keeps the long data address out of the stored record.
  return ok({ ...record, render_image: translatedPictureUri(tranContent.length) });
}

function updatePicture({ user, body }: Ctx): Envelope {
  const idText = text(body.id);
  // Anything but digits becomes NaN, which equals no id, so it ends as "not found".
  const id = /^\d+$/.test(idText) ? Number(idText) : NaN;
  const record = user.records.find((r) => r.id === id && r.type === PICTURE_TYPE);
  if (!record) return fail(400, '记录不存在');
  const hasTranslation = typeof body.tranContent === 'string';
  const hasContext = typeof body.context === 'string';
  if (!hasTranslation && !hasContext) return fail(400, '修改内容不能为空');
  // The list and the joined text are written together so that they agree: "a\nb" gives ["a", "b"]
  // and "a\nb". An empty string counts as an edit too.
  if (hasTranslation) {
    record.tranContent = text(body.tranContent).split('\n');
    record.translation = text(body.tranContent);
  }
  if (hasContext) {
    record.context = text(body.context).split('\n');
    record.query = text(body.context);
  }
  record.updated_time = now();
  return ok(record);
}

/** The picture translation endpoints of the translation service. */
export function pictureEndpoints(translateLine: Translate, nameOf: NameOf): Record<string, Endpoint> {
  return {
    '/translation/img': { needsUser: true, handle: (ctx) => translatePicture(ctx, translateLine, nameOf) },
    '/translation/updateImgInfo': { needsUser: true, handle: updatePicture },
  };
}
