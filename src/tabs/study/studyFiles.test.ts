/*
 * Exercises the study-file helpers from cache naming through download and opening to loading the
 * two JSON lists. Files live in a memory backend, network reads go through a replaced plain GET,
 * and toasts and the file opener are fakes, so each outcome can be forced. The cache ties the
 * groups together: a download writes a file named after its address, and a later load finds it
 * under that same name and fills localUrl. Store, toasts and request log are new for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { md5Hex } from '../../net/md5Hex';
import { fileStore, fileStoreSlot, FileStore, MemoryFileBackend } from '../../platform/files';
import { fileOpenerSlot } from '../../platform/fileOpener';
import { FakeFileOpener } from '../../platform/fileOpener/fake';
import { toastSlot } from '../../platform/toast';
import { FakeToastService } from '../../platform/toast/fake';
import { RxList } from '../../platform/runtime/Rx';
import { setPlainGet, type PlainResponse } from '../../core/utils/downloadSpeechAudio';
import { AppDataService } from '../../core/services/AppDataService';
import { SpecialZoneItem, StudyPointItem } from '../../models/SpecialZoneItem';
import {
  downloadStudyFile,
  downloadStudyPoint,
  loadSpecialZones,
  loadStudyPoints,
  openStudyFile,
  resolveStudyUrl,
  studyCacheFileName,
  studyFileLocalPath,
  StudyToasts,
} from './studyFiles';

/**
 * The base that the list loaders are expected to put before relative addresses.
 */
const BASE = 'http://translation.localhost:8787/study/';
const CACHE = '/tmp/study_cache';

let backend: MemoryFileBackend;
let toast: FakeToastService;
let gets: string[];
/**
 * Read at the time of each request, so a test can change the outcome between two downloads.
 */
let answer: (url: string) => Promise<PlainResponse>;

beforeEach(() => {
  backend = new MemoryFileBackend();
  fileStoreSlot.use(new FileStore(backend));
  toast = toastSlot.use(new FakeToastService()) as FakeToastService;
  gets = [];
  answer = async () => ({ status: 200, body: new Uint8Array([1, 2, 3]) });
  setPlainGet((url) => {
    gets.push(url);
    return answer(url);
  });
});

/**
 * Flattens the events to strings. Kinds other than toast and loading appear under their own name,
 * so an unexpected event breaks the exact comparisons.
 */
const toasts = () => toast.events.map((e) => (e.kind === 'toast' ? e.msg : e.kind === 'loading' ? `loading:${e.msg ?? ''}` : e.kind));

/**
 * Takes the place of a page logic: it counts the notifications and republishes the list with a
 * fresh array.
 */
class Owner {
  isClosed = false;
  readonly points = new RxList<StudyPointItem>();
  changes = 0;
  studyPointsChanged(): void {
    this.changes += 1;
    this.points.value = [...this.points.value];
  }
}

describe('the cache file name', () => {
  // The extension starts at the last dot of the last path segment, unless that dot is the
  // segment's first character. A query is not cut off, so a.pdf?v=2 ends in .pdf?v=2.
  it.each([
    ['an extension', 'http://h/files/book.pdf', '.pdf'],
    ['no extension', 'http://h/files/readme', ''],
    ['a last segment whose only dot is its first character', 'http://h/files/.profile', ''],
    ['a query after the extension stays', 'http://h/files/a.pdf?v=2', '.pdf?v=2'],
    ['a dot in an earlier segment only', 'http://h/v1.2/words', ''],
    ['the last dot of the last segment', 'http://h/files/pack.tar.gz', '.gz'],
  ])('%s', (_, url, ext) => {
    // The hash covers the whole address, query included, so files with equal names in different
    // folders do not collide.
    expect(studyCacheFileName(url)).toBe(md5Hex(url) + ext);
  });

  it('is 32 hex digits of the full address', () => {
    expect(studyCacheFileName('http://h/files/readme')).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('downloadStudyFile', () => {
  const url = `${BASE}ko-basics.pdf`;
  const name = studyCacheFileName(url);

  it('fetches once into the cache folder, then answers from it', async () => {
    const first = await downloadStudyFile(url, name);
    expect(first?.path).toBe(`${CACHE}/${name}`);
    expect(Array.from(await fileStore().readFile(first!.path))).toEqual([1, 2, 3]);
    const second = await downloadStudyFile(url, name);
    expect(second?.path).toBe(first?.path);
    // Two calls but a single request: the second was answered from the cache.
    expect(gets).toEqual([url]);
  });

  it('a non-200 answer leaves no file, so the next attempt fetches again', async () => {
    // The error body is real text. Were it written, the cache would later hand it out as the
    // document.
    answer = async () => ({ status: 404, body: new TextEncoder().encode('Not Found') });
    expect(await downloadStudyFile(url, name)).toBeNull();
    // Looks the file up by address, the way a later load would, and not through the failed call's
    // own result.
    expect(await studyFileLocalPath(StudyPointItem.fromJson({ downLoadUrl: url }))).toBeNull();
    answer = async () => ({ status: 200, body: new Uint8Array([9]) });
    expect(await downloadStudyFile(url, name)).not.toBeNull();
    expect(gets).toHaveLength(2);
  });

  it('a transport failure gives none', async () => {
    answer = async () => {
      throw new TypeError('Failed to fetch');
    };
    expect(await downloadStudyFile(url, name)).toBeNull();
  });

  it('a write that breaks half-way is never taken for the file', async () => {
    answer = async () => ({ status: 200, body: new Uint8Array(1000) });
    // Breaks the write after 100 of the 1000 bytes.
    backend.failAfterBytes = 100;
    expect(await downloadStudyFile(url, name)).toBeNull();
    expect(await studyFileLocalPath(StudyPointItem.fromJson({ downLoadUrl: url }))).toBeNull();
    // The folder must be empty, so neither a partial file under the final name nor a temporary one
    // may stay behind.
    expect((await fileStore().list(CACHE)).map((e) => e.name)).toEqual([]);
  });

  it('a file name with a separator is refused without a request', async () => {
    // The name becomes part of a path below the cache folder, where a separator would lead out of
    // it. The empty request log shows that the check comes before the fetch.
    expect(await downloadStudyFile(url, '../escape.pdf')).toBeNull();
    expect(gets).toEqual([]);
  });
});

describe('downloadStudyPoint', () => {
  it('success: the loading text, "下载成功", the path, and the rows told', async () => {
    const owner = new Owner();
    const item = StudyPointItem.fromJson({ downLoadUrl: `${BASE}ja-kana.txt` });
    owner.points.value = [item];
    await downloadStudyPoint(owner, item);
    // The exact list also fixes the order: the loading text comes first, the result after it.
    expect(toasts()).toEqual([`loading:${StudyToasts.downloading}`, StudyToasts.downloaded]);
    expect(item.localUrl).toBe(`${CACHE}/${studyCacheFileName(item.downLoadUrl)}`);
    // One notification per download; without it a page would go on showing the old label.
    expect(owner.changes).toBe(1);
  });

  it('failure: "下载失败" and the row stays not downloaded', async () => {
    answer = async () => ({ status: 500, body: new Uint8Array() });
    const owner = new Owner();
    const item = StudyPointItem.fromJson({ downLoadUrl: `${BASE}missing.pdf` });
    await downloadStudyPoint(owner, item);
    expect(toasts()).toEqual([`loading:${StudyToasts.downloading}`, StudyToasts.downloadFailed]);
    // localUrl stays empty, so the row still counts as not downloaded and can be tried again.
    expect(item.localUrl).toBe('');
  });

  it('two items of one address share the file; only the tapped one changes until the next load', async () => {
    const url = `${BASE}de-words`;
    const [a, b] = [StudyPointItem.fromJson({ downLoadUrl: url }), StudyPointItem.fromJson({ downLoadUrl: url })];
    await downloadStudyPoint(new Owner(), a);
    // The path is stored on the tapped item alone, although both items map to one cache name.
    expect([a.localUrl !== '', b.localUrl]).toEqual([true, '']);
    // The cache lookup already finds the shared file for the second item, which is how the next
    // load will fill it in.
    expect(await studyFileLocalPath(b)).toBe(a.localUrl);
  });
});

describe('openStudyFile', () => {
  let opener: FakeFileOpener;
  beforeEach(() => {
    opener = fileOpenerSlot.use(new FakeFileOpener()) as FakeFileOpener;
  });

  it('not downloaded: asks for the download and opens nothing', async () => {
    // An item built without localUrl counts as not downloaded, whatever the cache holds.
    await openStudyFile(StudyPointItem.fromJson({ downLoadUrl: `${BASE}a.pdf` }));
    expect(toasts()).toEqual([StudyToasts.notDownloaded]);
    expect(opener.opened).toEqual([]);
  });

  // Success is silent; each other answer of the opener leads to the same toast.
  it.each([
    ['done', []],
    ['noAppToOpen', [StudyToasts.cannotOpen]],
    ['fileNotFound', [StudyToasts.cannotOpen]],
  ] as const)('the opener answers %s', async (type, shown) => {
    opener.result = { type, message: '' };
    await openStudyFile(StudyPointItem.fromJson({ localUrl: `${CACHE}/x.pdf` }));
    expect(opener.opened).toEqual([`${CACHE}/x.pdf`]);
    expect(toasts()).toEqual(shown);
  });

  it('an opener that throws counts as an error', async () => {
    // Covers a rejected call, as opposed to an answer that reports an error: openStudyFile must
    // still resolve and show the toast.
    vi.spyOn(opener, 'open').mockRejectedValue(new Error('boom'));
    await openStudyFile(StudyPointItem.fromJson({ localUrl: `${CACHE}/x.pdf` }));
    expect(toasts()).toEqual([StudyToasts.cannotOpen]);
  });
});

describe('loading the lists', () => {
  // Shared by the tests of this group and not emptied between them, so a test that needs an asset
  // missing has to delete it first.
  const assets: Record<string, string> = {};
  beforeEach(() => {
    vi.spyOn(AppDataService, 'assetReader').mockImplementation(async (path) => {
      // An asset that was not set behaves like a failed read.
      if (!(path in assets)) throw new Error('HTTP 404');
      return assets[path]!;
    });
  });

  it('relative addresses resolve against the base; an absolute one stays', () => {
    expect(resolveStudyUrl('ko.pdf', BASE)).toBe(`${BASE}ko.pdf`);
    expect(resolveStudyUrl('http://cdn.example/x.pdf', BASE)).toBe('http://cdn.example/x.pdf');
  });

  it('the tab list: the asset in order, localUrl from the cache whatever the asset says', async () => {
    const cached = `${BASE}de-words`;
    await fileStore().createDirectory(CACHE);
    // Any content will do: the file's presence under the name derived from its address marks the
    // item as downloaded.
    await fileStore().writeFile(`${CACHE}/${studyCacheFileName(cached)}`, new Uint8Array([1]));
    assets['assets/json/new_study.json'] = JSON.stringify([
      { title: 'a', downLoadUrl: 'ja-kana.txt', localUrl: '/tmp/stale' },
      { title: 'b', downLoadUrl: 'de-words', iconPath: null },
    ]);
    const owner = new Owner();
    await loadStudyPoints(owner);
    // The stale path from the asset gives way to an empty one as nothing is cached for that
    // address, the second item gets its cached path, and both the absent and the null iconPath
    // become empty strings.
    expect(owner.points.value.map((p) => [p.title, p.downLoadUrl, p.localUrl, p.iconPath])).toEqual([
      ['a', `${BASE}ja-kana.txt`, '', ''],
      ['b', cached, `${CACHE}/${studyCacheFileName(cached)}`, ''],
    ]);
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{'],
    ['not an array', '{"title": "x"}'],
  ])('an asset that is %s leaves the list empty', async (_, text) => {
    // An earlier test may have left this asset behind, which would spoil the missing case.
    delete assets['assets/json/new_study.json'];
    if (text !== undefined) assets['assets/json/new_study.json'] = text;
    const owner = new Owner();
    await loadStudyPoints(owner);
    expect(owner.points.value).toEqual([]);
  });

  it('the word-pack categories resolve every file of every category', async () => {
    const cached = `${BASE}ru-alphabet.txt`;
    await fileStore().createDirectory(CACHE);
    await fileStore().writeFile(`${CACHE}/${studyCacheFileName(cached)}`, new Uint8Array([1]));
    assets['assets/json/study.json'] = JSON.stringify([
      { title: 'A', pointList: [{ title: 'x', downLoadUrl: 'ja-kana.txt' }] },
      { title: 'B', pointList: null },
      { title: 'C', pointList: [{ title: 'y', downLoadUrl: 'ru-alphabet.txt' }] },
    ]);
    // The loader fills zones itself, so this owner needs no working studyPointsChanged.
    const owner = { isClosed: false, zones: new RxList<SpecialZoneItem>(), studyPointsChanged() {} };
    await loadSpecialZones(owner);
    // A null pointList becomes an empty one, and the category after it is still resolved, cached
    // path included.
    expect(owner.zones.value.map((z) => [z.title, z.pointList.map((p) => [p.downLoadUrl, p.localUrl])])).toEqual([
      ['A', [[`${BASE}ja-kana.txt`, '']]],
      ['B', []],
      ['C', [[cached, `${CACHE}/${studyCacheFileName(cached)}`]]],
    ]);
  });
});
