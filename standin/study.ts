// The study area's part of the translation service: word pages, example sentences, and the
// study files fetched by plain GET under "/study/".
import { serviceBaseUrl } from './config';
import { ok, type Envelope } from './envelope';
import type { Json, JsonMap } from './models';
import type { StandinState } from './state';

/**
 * More than the ten base words of a level, so the default list already shows numbered repeats.
 */
export const DEFAULT_WORD_COUNT = 60;
export const STUDY_FILE_PREFIX = '/study/';

export interface StudyState {
  /** Words per level; a test seeds it to see the paging end. */
  wordCount: number;
  /** Next random sentence, in turn, so that "another" is always a different one. */
  nextRandom: number;
}

export const newStudyState = (): StudyState => ({ wordCount: DEFAULT_WORD_COUNT, nextRandom: 0 });

/**
 * Base words by level. vocabulary() asks for levels 1 and 2 only, and word() falls back to level 1
 * for a level not listed.
 */
const WORDS: Record<number, [string, string][]> = {
  1: [
    ['abandon', 'v. 放弃；抛弃'],
    ['ability', 'n. 能力；才能'],
    ['absorb', 'v. 吸收；使全神贯注'],
    ['accept', 'v. 接受；认可'],
    ['achieve', 'v. 实现；达到'],
    ['active', 'adj. 积极的；活跃的'],
    ['adapt', 'v. 适应；改编'],
    ['advance', 'v. 前进；n. 进步'],
    ['balance', 'n. 平衡；余额'],
    ['benefit', 'n. 好处；v. 受益'],
  ],
  2: [
    ['abundant', 'adj. 丰富的；充裕的'],
    ['accelerate', 'v. 加速；促进'],
    ['accommodate', 'v. 容纳；向……提供住处'],
    ['accumulate', 'v. 积累；积聚'],
    ['adequate', 'adj. 足够的；适当的'],
    ['allocate', 'v. 分配；拨给'],
    ['ambiguous', 'adj. 模棱两可的'],
    ['anticipate', 'v. 预期；期望'],
    ['arbitrary', 'adj. 任意的；武断的'],
    ['authentic', 'adj. 真正的；可信的'],
  ],
};

/**
 * Reads a number or numeric text as a whole number: 2.7 gives 2 and '20' gives 20. Missing, empty
 * or non-numeric input gives the fallback.
 */
function int(value: Json | undefined, fallback: number): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** Word n (from 0) of a level: the base list, numbered once it repeats. */
function word(level: number, n: number): JsonMap {
  // For level 1 and n = 12, 12 % 10 picks 'absorb' and the round is 1, so the word is 'absorb 2'
  // with id 100013. Ids of the two levels stay apart up to 100,000 words per level.
  const base = WORDS[level] ?? WORDS[1]!;
  const [vocabulary, translation] = base[n % base.length]!;
  const round = Math.floor(n / base.length);
  return { id: level * 100_000 + n + 1, vocabulary: round === 0 ? vocabulary : `${vocabulary} ${round + 1}`, translation };
}

function vocabulary(state: StandinState, body: JsonMap): Envelope {
  // Any level other than 2 is served as level 1.
  const level = int(body.learn_type, 1) === 2 ? 2 : 1;
  // Page and size are raised to at least 1, so zero or negative input cannot start the loop below
  // zero.
  const page = Math.max(1, int(body.page, 1));
  const size = Math.max(1, int(body.pageSize, 20));
  const total = state.study.wordCount;
  const list: JsonMap[] = [];
  // Stops at whichever comes first, the page's end or the last word. With 25 words, page 2 of size
  // 20 covers n = 20 to 24, and page 3 is empty while the total stays 25.
  for (let n = (page - 1) * size; n < Math.min(total, page * size); n++) list.push(word(level, n));
  return ok({ total, list });
}

/**
 * The order of the languages matters: sentence() derives ids from it, so a language added before
 * others would shift their ids and audio addresses.
 */
const SENTENCES: Record<string, [string, string][]> = {
  en: [
    ['生活就像一盒巧克力。', 'Life is like a box of chocolates.'],
    ['每天都是一个新的开始。', 'Every day is a new beginning.'],
    ['知识就是力量。', 'Knowledge is power.'],
    ['慢慢来，比较快。', 'Slow and steady wins the race.'],
  ],
  ja: [
    ['今天天气真好。', '今日はいい天気ですね。'],
    ['谢谢你的帮助。', '手伝ってくれてありがとう。'],
    ['一期一会。', '一期一会。'],
  ],
  fr: [
    ['生活是美好的。', 'La vie est belle.'],
    ['一切都会好起来的。', 'Tout ira bien.'],
  ],
  de: [
    ['熟能生巧。', 'Übung macht den Meister.'],
    ['时间就是金钱。', 'Zeit ist Geld.'],
  ],
  ko: [
    ['你好，很高兴认识你。', '안녕하세요, 만나서 반갑습니다.'],
    ['加油！', '화이팅!'],
  ],
  th: [
    ['你好。', 'สวัสดีครับ'],
    ['谢谢。', 'ขอบคุณครับ'],
  ],
};

function sentence(port: number, to: string, n: number): JsonMap {
  const [query, translation] = SENTENCES[to]![n]!;
  // One block of 100 ids per language: 'fr' is at index 2, so its first sentence gets 201. More
  // than 100 sentences in one language would run into the next block.
  const id = Object.keys(SENTENCES).indexOf(to) * 100 + n + 1;
  return { id, query, translation, to, from: 'zh-CHS', t_speak_url: `${serviceBaseUrl('translation', port)}/audio/sentence-${id}.mp3` };
}

function sentenceList(port: number, body: JsonMap): Envelope {
  // A missing or unlisted language falls back to English.
  const to = typeof body.to === 'string' && SENTENCES[body.to] ? body.to : 'en';
  const list = SENTENCES[to]!.map((_, n) => sentence(port, to, n));
  return ok({ total: list.length, list });
}

function randomSentence(state: StandinState, port: number): Envelope {
  // The counter keeps growing and the remainder wraps it: with four English sentences, the fifth
  // call gives the first again. Neighbouring calls differ as long as the list has more than one
  // entry.
  const n = state.study.nextRandom % SENTENCES.en!.length;
  state.study.nextRandom += 1;
  return ok(sentence(port, 'en', n));
}

/** The endpoints, for the translation service's table. */
export function studyEndpoints(port: number): Record<string, { handle(ctx: { state: StandinState; body: JsonMap }): Envelope }> {
  return {
    '/word/showVocabulary': { handle: ({ state, body }) => vocabulary(state, body) },
    '/translation/tallkList': { handle: ({ body }) => sentenceList(port, body) },
    '/translation/tallkRandom': { handle: ({ state }) => randomSentence(state, port) },
  };
}

/** `study` of a control seed: {"wordCount": n}; the problem with the value, if any. */
export function seedStudy(state: StandinState, value: Json | undefined): string | null {
  // Problems are returned as text, not thrown; null means the seed was accepted. An undefined
  // value is refused here too.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'study must be an object';
  if (value.wordCount !== undefined) {
    // Zero is allowed and gives empty pages. The state is written only after this check, so a
    // refused seed changes nothing.
    if (typeof value.wordCount !== 'number' || !Number.isInteger(value.wordCount) || value.wordCount < 0) return 'study.wordCount must be a non-negative integer';
    state.study.wordCount = value.wordCount;
  }
  return null;
}

/**
 * The declared stream length of 44 counts the 43 characters of the drawing line and its line
 * break. A replacement title must therefore have as many characters as 'Korean basics', which is
 * why 'Thai phrases ' ends in a space.
 */
const MINIMAL_PDF = [
  '%PDF-1.4',
  '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
  '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj',
  '4 0 obj<</Length 44>>stream',
  'BT /F1 18 Tf 20 40 Td (Korean basics) Tj ET',
  'endstream endobj',
  '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj',
  'trailer<</Root 1 0 R>>',
  '%%EOF',
].join('\n');

export interface StudyFile {
  type: string;
  bytes: Buffer;
}

/** The files by name; any other name under the prefix answers 404. */
const FILES: Record<string, StudyFile> = {
  'ko-basics.pdf': { type: 'application/pdf', bytes: Buffer.from(MINIMAL_PDF, 'latin1') },
  'ja-kana.txt': { type: 'text/plain; charset=utf-8', bytes: Buffer.from('あいうえお\nかきくけこ\nさしすせそ\n', 'utf8') },
  'fr-verbs.txt': { type: 'text/plain; charset=utf-8', bytes: Buffer.from('être 是\navoir 有\naller 去\n', 'utf8') },
  'de-words': { type: 'application/octet-stream', bytes: Buffer.from('Haus 房子\nBuch 书\n', 'utf8') },
  'th-phrases.pdf': { type: 'application/pdf', bytes: Buffer.from(MINIMAL_PDF.replace('Korean basics', 'Thai phrases '), 'latin1') },
  'ru-alphabet.txt': { type: 'text/plain; charset=utf-8', bytes: Buffer.from('А Б В Г Д\n', 'utf8') },
};

/** undefined: not a study address; null: a study address with no file (404). */
export function studyFileAt(urlPath: string): StudyFile | null | undefined {
  // undefined lets the caller try other routes, while null means the address belongs here but has
  // no file. The name must match exactly, so a query has to be removed beforehand.
  if (!urlPath.startsWith(STUDY_FILE_PREFIX)) return undefined;
  return FILES[urlPath.slice(STUDY_FILE_PREFIX.length)] ?? null;
}
