/*
 * Exercises the document cache from the user's folder through file naming and download to listing
 * and deletion. The tests use fake preference and file backends and a replaceable download
 * function, so neither network nor disk is needed. The stored user decides the folder, the file
 * name carries the language pair and title, and the list is rebuilt from those names alone, which
 * is why the round trip of names gets the most cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStore, fileStoreSlot } from '../../platform/files';
import { keyValueSlot } from '../../platform/prefs';
import { FakeKeyValueBackend } from '../../platform/prefs/fake';
import { PrefKeys, PrefsStore, setPrefString } from '../../platform/prefs/PrefsStore';
import { md5Hex } from '../../net/md5Hex';
import { setPlainGet } from '../utils/downloadSpeechAudio';
import {
  decodeNameField,
  documentCacheDirectory,
  documentCacheName,
  deleteLocalHistoryRecord,
  downloadFileToDocCache,
  encodeNameField,
  listDownloadedDocuments,
  parseDocumentCacheFile,
} from './documentCache';

const bytes = (t: string) => new TextEncoder().encode(t);

// The fake backend is put in its slot before PrefsStore.init() runs. The download function is set
// again each time because some tests swap in a 404 or a throwing one, which would otherwise carry
// over.
beforeEach(async () => {
  PrefsStore.resetForTests();
  keyValueSlot.use(new FakeKeyValueBackend());
  await PrefsStore.init();
  fileStoreSlot.useFake();
  setPlainGet(async () => ({ status: 200, body: bytes('translated') }));
});

const storeUser = (user: object) => setPrefString(PrefKeys.userInfo, JSON.stringify(user));

describe('document cache folder', () => {
  // The third column is the text that gets hashed: the id directly followed by the nickname, with
  // -10086 standing in for a missing user and nothing added for a missing nickname.
  it.each([
    ['user 123 "abc"', { id: 123, nickname: 'abc' }, '123abc'],
    ['no user', null, '-10086'],
    ['a user without a nickname', { id: 7 }, '7'],
  ])('%s', async (_name, user, keyText) => {
    if (user) await storeUser(user);
    const dir = await documentCacheDirectory();
    expect(dir).toBe(`/tmp/doc_cache${md5Hex(keyText)}`);
    expect(await fileStore().directoryExists(dir)).toBe(true);
  });
});

describe('cached names', () => {
  it('a plain name is written byte for byte', () => {
    expect(documentCacheName(['zh-CHS', 'en', '中文', '英文', 'report.pdf'])).toBe('zh-CHS_SEPARATOR_en_SEPARATOR_中文_SEPARATOR_英文_SEPARATOR_report.pdf');
  });

  // These titles aim at the escaping rules. '%2F.pdf' is written as '%252F.pdf', so it decodes to
  // itself and not to '/.pdf'; 'x_SEPARATOR_y.pdf' becomes 'x%5FSEPARATOR_y.pdf' and no longer
  // contains the separator.
  it.each(['a/b.pdf', 'a\\b.pdf', '100%.pdf', '%2F.pdf', 'x_SEPARATOR_y.pdf', 'end_SEPARATOR', '_SEPARATOR_SEPARATOR_', '.', '..', '_.pdf', 'my_report.pdf'])(
    'the title %j survives a round trip through the folder',
    async (title) => {
      const name = documentCacheName(['zh-CHS', 'en', '中文', '英文', title]);
      // Five parts show that the title adds no field of its own; unescaped, 'x_SEPARATOR_y.pdf'
      // would make six and the parser would drop the file.
      expect(name.split('_SEPARATOR_')).toHaveLength(5);
      expect(name).not.toMatch(/[/\\]/);
      expect(decodeNameField(encodeNameField(title))).toBe(title);
      const file = await downloadFileToDocCache('http://x/f', 'zh-CHS', '中文', 'en', '英文', title);
      expect(file?.path.startsWith(await documentCacheDirectory())).toBe(true);
      const [record] = await listDownloadedDocuments();
      expect(record?.query).toBe(title);
    },
  );

  it('downloads take the pair in the order code, name, code, name but name the file code, code, name, name', async () => {
    const file = await downloadFileToDocCache('http://x/f', 'zh-CHS', '中文', 'en', '英文', 't.pdf');
    expect(file?.name).toBe('zh-CHS_SEPARATOR_en_SEPARATOR_中文_SEPARATOR_英文_SEPARATOR_t.pdf');
    expect((await listDownloadedDocuments())[0]).toMatchObject({ fromLanguage: 'zh-CHS', toLanguage: 'en', fromName: '中文', toName: '英文', query: 't.pdf' });
  });

  it.each([
    ['four fields', 'a_SEPARATOR_b_SEPARATOR_c_SEPARATOR_d', false],
    ['six fields', 'a_SEPARATOR_b_SEPARATOR_c_SEPARATOR_d_SEPARATOR_e_SEPARATOR_f', false],
    ['five fields', 'a_SEPARATOR_b_SEPARATOR_c_SEPARATOR_d_SEPARATOR_e', true],
  ])('a file of %s parses: %s', (_n, name, parses) => {
    // The time is built from local date parts and formatted in local time, so the expected text
    // holds in whatever time zone the test runs. Month 0 is January.
    const record = parseDocumentCacheFile({ path: `/tmp/d/${name}`, modified: new Date(2024, 0, 2, 3, 4, 5).getTime() });
    expect(record !== null).toBe(parses);
    if (record) expect(record).toMatchObject({ query: 'e', createdTime: '2024-01-02 03:04:05', documentFilePath: `/tmp/d/${name}`, tranContent: [], context: [] });
  });
});

describe('downloads and the list', () => {
  it('a failed download leaves nothing and keeps an earlier file of that name intact', async () => {
    const first = await downloadFileToDocCache('http://x/1', 'zh-CHS', '中文', 'en', '英文', 't.pdf');
    // A status other than 200 throws before anything is written, which is what leaves the first
    // file untouched.
    setPlainGet(async () => ({ status: 404, body: bytes('') }));
    expect(await downloadFileToDocCache('http://x/2', 'zh-CHS', '中文', 'en', '英文', 't.pdf')).toBeNull();
    expect(await fileStore().readText(first!.path)).toBe('translated');
    // Comparing the whole listing also rules out a leftover partial file beside the finished one.
    expect((await fileStore().list(await documentCacheDirectory())).map((e) => e.name)).toEqual([first!.name]);
  });

  it('a new job of the same pair and title replaces the old translation', async () => {
    await downloadFileToDocCache('http://x/1', 'zh-CHS', '中文', 'en', '英文', 't.pdf');
    setPlainGet(async () => ({ status: 200, body: bytes('second') }));
    const again = await downloadFileToDocCache('http://x/2', 'zh-CHS', '中文', 'en', '英文', 't.pdf');
    expect(await fileStore().readText(again!.path)).toBe('second');
  });

  it('a transport failure yields nothing', async () => {
    setPlainGet(async () => {
      throw new Error('offline');
    });
    expect(await downloadFileToDocCache('http://x/1', 'zh-CHS', '中文', 'en', '英文', 't.pdf')).toBeNull();
  });

  it('lists newest first, skips folders and foreign names, and follows the user', async () => {
    // Only Date is faked, so real timers keep running while the downloads are awaited; the two set
    // times give the files distinct, ordered stamps.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(1_000_000);
      await downloadFileToDocCache('http://x/1', 'zh-CHS', '中文', 'en', '英文', 'old.pdf');
      vi.setSystemTime(2_000_000);
      await downloadFileToDocCache('http://x/2', 'zh-CHS', '中文', 'en', '英文', 'new.pdf');
    } finally {
      vi.useRealTimers();
    }
    const dir = await documentCacheDirectory();
    // This folder's name has exactly five fields and would parse as a record, so only the
    // directory check can keep it out. The text file below has one field and is dropped by the
    // parser instead.
    await fileStore().createDirectory(`${dir}/sub_SEPARATOR_a_SEPARATOR_b_SEPARATOR_c_SEPARATOR_d`);
    await fileStore().writeText(`${dir}/foreign.txt`, 'x');
    const titles = (await listDownloadedDocuments()).map((r) => r.query);
    // The memory backend stamps with Date.now at write time.
    expect(titles).toEqual(['new.pdf', 'old.pdf']);
    // A new id and nickname change the hash and so the folder; the earlier files stay in the old
    // one and the list comes back empty.
    await storeUser({ id: 5, nickname: 'renamed' });
    expect(await listDownloadedDocuments()).toEqual([]);
  });

  it('deleting a record removes its file once; a second delete yields false', async () => {
    await downloadFileToDocCache('http://x/1', 'zh-CHS', '中文', 'en', '英文', 't.pdf');
    const [record] = await listDownloadedDocuments();
    expect(await deleteLocalHistoryRecord(record!)).toBe(true);
    // The record still holds its path after the first delete, but the existence check now finds no
    // file and answers false without logging an error.
    expect(await deleteLocalHistoryRecord(record!)).toBe(false);
    expect(await listDownloadedDocuments()).toEqual([]);
  });
});
