/*
 * Checks that speech audio is downloaded once per address and that a failed attempt leaves nothing
 * behind. Every test gets a fresh fake file store and a mocked GET answering three bytes; a test
 * then spoils the request, the status or the write, and looks at the returned file, the store and
 * the number of requests.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { md5Hex } from '../../net/md5Hex';
import { fileStoreSlot, MemoryFileBackend, type FileStore } from '../../platform/files';
import { downloadSpeechAudio, plainGet, setPlainGet, type PlainResponse } from './downloadSpeechAudio';

const URL_ = 'http://speech.localhost/tts/abc.mp3?sign=1';
/**
 * The hash covers the whole address with its query, so the same audio under another `sign` would
 * get a file of its own.
 */
const PATH = `/tmp/${md5Hex(URL_)}.mp3`;
const original = plainGet;
let files: FileStore;
let get: ReturnType<typeof vi.fn<(url: string) => Promise<PlainResponse>>>;

beforeEach(() => {
  files = fileStoreSlot.useFake();
  get = vi.fn(async () => ({ status: 200, body: new Uint8Array([1, 2, 3]) }));
  setPlainGet(get);
});
afterEach(() => {
  setPlainGet(original);
  fileStoreSlot.reset();
});

it('downloads into the temporary folder under the MD5 of the address, then reuses the file', async () => {
  const first = await downloadSpeechAudio(URL_);
  expect(first?.path).toBe(PATH);
  expect(await files.readFile(PATH)).toEqual(new Uint8Array([1, 2, 3]));
  const second = await downloadSpeechAudio(URL_);
  expect(second?.path).toBe(PATH);
  // The second call found the file and returned before reaching the GET.
  expect(get).toHaveBeenCalledTimes(1);
});

it('gives null for a status other than 200 and writes nothing', async () => {
  // The body is not empty, so the status alone must cause the refusal.
  get.mockResolvedValueOnce({ status: 404, body: new Uint8Array([9]) });
  expect(await downloadSpeechAudio(URL_)).toBeNull();
  expect(await files.exists(PATH)).toBe(false);
});

it('a download that breaks while writing leaves no file to be reused', async () => {
  // The body has three bytes, so the write breaks part way through.
  (files.backend as MemoryFileBackend).failAfterBytes = 1;
  expect(await downloadSpeechAudio(URL_)).toBeNull();
  expect(await files.exists(PATH)).toBe(false);
  // An empty folder shows that the temporary name used while writing is gone too, not just the
  // final path.
  expect(await files.list('/tmp')).toEqual([]);
  expect((await downloadSpeechAudio(URL_))?.path).toBe(PATH);
  // Nothing was left to reuse, so the retry had to download again.
  expect(get).toHaveBeenCalledTimes(2);
});

it('a failing request gives null', async () => {
  get.mockRejectedValueOnce(new Error('offline'));
  expect(await downloadSpeechAudio(URL_)).toBeNull();
});
