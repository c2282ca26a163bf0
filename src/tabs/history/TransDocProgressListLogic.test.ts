/*
 * Exercises the document progress list: how a job's codes and languages are mapped, how pages are
 * loaded or replaced, and what a tap on a job does. The loading and download cases spy on the
 * ApiService prototype, put the logic in the registry, which sets off the first load, and wait for
 * the list before acting. File downloads go through the function given to setPlainGet, so no
 * network is used. The language fixture records the toasts and holds the cached documents that the
 * cases look at.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { setScheduleFrame } from '../../platform/runtime/clock';
import { ApiService } from '../../net/ApiService';
import { ApiResponseResult } from '../../models/ApiResponse';
import { TransProgressType } from '../../models/enums';
import { TransProgressData, TranslateProgressResult } from '../../models/TranslateProgressResult';
import { DocumentProgressItem } from '../../models/UILayerItemData';
import { TranslateItemModel } from '../../models/language/TranslateItemModel';
import { setPlainGet } from '../../core/utils/downloadSpeechAudio';
import { listDownloadedDocuments } from '../../core/documents/documentCache';
import { LoadResult } from '../../ui/list/LoadResult';
import { type LanguageFixture, setUpLanguages, smallConfig } from '../../features/language/testFixtures';
import { ProgressTexts, TransDocProgressListLogic, mapProgressJob, progressTypeOf } from './TransDocProgressListLogic';

/**
 * Assigned anew before each case, so the last toast is one that the current case produced.
 */
let f: LanguageFixture;
const reply = <T,>(code: number, data: T | null, msg: string | null = null) => new ApiResponseResult<T>({ code, msg, data } as never);
/**
 * The given fields are spread last, so a case can override any default, even with null. Keys have
 * the spelling of the service's JSON, such as error_code, because fromJson reads them.
 */
const job = (fields: Record<string, unknown>) => TransProgressData.fromJson({ title: 't.pdf', from: 'zh-CHS', to: 'en', fromName: '中文', toName: '英文', created_time: '2024-01-01 00:00:00', ...fields });
/**
 * Called without jobs it gives a successful reply with an empty list, which the logic takes as the
 * end of the list.
 */
const page = (...jobs: TransProgressData[]) => reply(200, new TranslateProgressResult({ list: jobs }));

beforeEach(async () => {
  f = await setUpLanguages();
  setScheduleFrame((fn) => fn());
  // Has to follow setUpLanguages, which creates the data object that the configuration is applied
  // to.
  await f.data.applyLanguageConfig(smallConfig());
  // By default a download succeeds with a small body; cases about failures or about the number of
  // requests put in their own function afterwards.
  setPlainGet(async () => ({ status: 200, body: new TextEncoder().encode('translated') }));
});

describe('job type and names', () => {
  // The download flag matters for code 1 alone, where 0 means waiting and 1 means saved. Code 2 is
  // an error with either flag, and the remaining inputs, 5 and null among them, count as
  // translating.
  it.each([
    [0, 0, TransProgressType.translating],
    [0, 1, TransProgressType.translating],
    [1, 0, TransProgressType.waiting],
    [1, 1, TransProgressType.saved],
    [2, 0, TransProgressType.error],
    [2, 1, TransProgressType.error],
    [5, 0, TransProgressType.translating],
    [5, 1, TransProgressType.translating],
    [null, null, TransProgressType.translating],
  ])('errorCode %s with download flag %s is %s', (code, flag, type) => {
    expect(progressTypeOf(code, flag)).toBe(type);
  });

  it('takes the configured names, and the job\'s own for a code the configuration lacks', () => {
    const pairs = [new TranslateItemModel({ queryName: '简体中文', queryCode: 'zh-CHS', targetName: '英语', targetCode: 'en' })];
    // Both codes are found in the pair, so its names win over the job's own 中文 and 英文.
    expect(mapProgressJob(job({}), pairs)).toMatchObject({ sourceLanguage: '简体中文', targetLanguage: '英语' });
    // Neither code is in the pair, so the job's own name comes next and the bare code last: the
    // source has a null name and falls back to 'xx', while the target keeps 某语.
    expect(mapProgressJob(job({ from: 'xx', to: 'yy', fromName: null, toName: '某语' }), pairs)).toMatchObject({ sourceLanguage: 'xx', targetLanguage: '某语' });
  });
});

describe('loading', () => {
  it('asks for page 1 of status 1 by twos, then page 2; an empty page is noMore; a tab replaces the list', async () => {
    // This reply answers every request until it is replaced, so each later mockResolvedValue sets
    // what the next step receives.
    const list = vi.spyOn(ApiService.prototype, 'postDocumentList').mockResolvedValue(page(job({ id: 1 }), job({ id: 2 })));
    const logic = registry.put(TransDocProgressListLogic, new TransDocProgressListLogic());
    await vi.waitFor(() => expect(logic.list.length).toBe(2));
    expect(list).toHaveBeenLastCalledWith({ page: 1, pageSize: 2, status: '1' });
    list.mockResolvedValue(page());
    // The first load succeeded, so passing false asks for page 2. Its empty answer adds nothing
    // and the two items stay.
    expect(await logic.loadDocumentProgressPage(false)).toBe(LoadResult.noMore);
    expect(list).toHaveBeenLastCalledWith({ page: 2, pageSize: 2, status: '1' });
    expect(logic.list.length).toBe(2);
    list.mockResolvedValue(page(job({ id: 3, error_code: 2 })));
    // Tab 3 is sent as status '4' and starts again from page 1. A length of 1 shows that the list
    // was replaced, as appending to the two items would give 3.
    logic.selectStatusTab(3);
    await vi.waitFor(() => expect(logic.list.length).toBe(1));
    expect(list).toHaveBeenLastCalledWith({ page: 1, pageSize: 2, status: '4' });
  });

  it.each([
    ['a code other than 200', () => Promise.resolve(reply(500, null, '服务忙')), '服务忙'],
    ['a transport failure', () => Promise.reject(new Error('offline')), ProgressTexts.requestFailed],
  ])('%s fails with its toast and keeps the items', async (_n, answer, toast) => {
    const list = vi.spyOn(ApiService.prototype, 'postDocumentList').mockResolvedValue(page(job({ id: 1 })));
    const logic = registry.put(TransDocProgressListLogic, new TransDocProgressListLogic());
    await vi.waitFor(() => expect(logic.list.length).toBe(1));
    list.mockImplementation(answer as never);
    // Even a load from the first page must not clear the list before a good reply is there, so the
    // item survives. The toast is the service's own message for a code other than 200, and the
    // fixed text when the request throws.
    expect(await logic.loadDocumentProgressPage(true)).toBe(LoadResult.fail);
    expect(f.toast.toasts.at(-1)).toBe(toast);
    expect(logic.list.length).toBe(1);
  });
});

describe('downloading a job', () => {
  // Returns the item as the logic mapped it, so a case taps what the list really holds. The mocked
  // list reply stays in force, which means that a reload after a download gets the same job again.
  async function listWith(j: TransProgressData) {
    vi.spyOn(ApiService.prototype, 'postDocumentList').mockResolvedValue(page(j));
    const logic = registry.put(TransDocProgressListLogic, new TransDocProgressListLogic());
    await vi.waitFor(() => expect(logic.list.length).toBe(1));
    return { logic, item: logic.list.value[0] as DocumentProgressItem };
  }

  it('a waiting job is stored, then reported, and the list reloads', async () => {
    const report = vi.spyOn(ApiService.prototype, 'postDownloadDocument').mockResolvedValue(reply(200, null, 'ok'));
    // Code 1 with flag 0 makes this a waiting job, the state in which a tap fetches the file.
    const { logic, item } = await listWith(job({ id: 7, error_code: 1, is_download: 0, url: 'http://x/r.pdf' }));
    await logic.downloadProgressDocument(item);
    // The stored document is listed under the job's title.
    expect((await listDownloadedDocuments()).map((r) => r.query)).toEqual(['t.pdf']);
    expect(f.data.cachedDocuments.length).toBe(1);
    // The numeric id 7 goes out as the string '7'.
    expect(report).toHaveBeenCalledWith({ id: '7' });
    expect(f.toast.toasts.at(-1)).toBe(ProgressTexts.downloaded);
    // One call is the load at the start, the other the reload after the download.
    expect(vi.mocked(ApiService.prototype.postDocumentList)).toHaveBeenCalledTimes(2);
  });

  it('a failed download is not reported as downloaded', async () => {
    // The request itself resolves, so this covers a download that fails by its status and not by a
    // thrown error.
    setPlainGet(async () => ({ status: 404, body: new Uint8Array() }));
    const report = vi.spyOn(ApiService.prototype, 'postDownloadDocument');
    const { logic, item } = await listWith(job({ id: 7, error_code: 1, is_download: 0, url: 'http://x/r.pdf' }));
    await logic.downloadProgressDocument(item);
    // Reporting must wait for a stored file; otherwise the service would count the job as
    // downloaded while the device has nothing.
    expect(report).not.toHaveBeenCalled();
    expect(f.toast.toasts.at(-1)).toBe(ProgressTexts.downloadFailed);
  });

  it('a waiting job without an address asks the user to contact the service', async () => {
    const { logic, item } = await listWith(job({ id: 7, error_code: 1, is_download: 0, url: '' }));
    await logic.downloadProgressDocument(item);
    expect(f.toast.toasts.at(-1)).toBe(ProgressTexts.noUrl);
  });

  it('a downloaded job whose file is gone downloads again; with its file it ignores the tap', async () => {
    vi.spyOn(ApiService.prototype, 'postDownloadDocument').mockResolvedValue(reply(200, null));
    // Flag 1 makes the job saved for the service, yet nothing is stored on the device at this
    // point, so the first tap has to fetch the file.
    const { logic, item } = await listWith(job({ id: 7, error_code: 1, is_download: 1, url: 'http://x/r.pdf' }));
    await logic.downloadProgressDocument(item);
    expect(await listDownloadedDocuments()).toHaveLength(1);
    // Put in place after the first download, so a call to it could come only from the second tap,
    // which must find the stored file.
    const get = vi.fn(async () => ({ status: 200, body: new Uint8Array() }));
    setPlainGet(get);
    await logic.downloadProgressDocument(item);
    expect(get).not.toHaveBeenCalled();
  });

  // Both jobs have an address, so it is their state that stops the download and not a missing url.
  // The empty toast list shows that the tap is ignored silently.
  it.each([
    ['translating', 0],
    ['error', 2],
  ])('a %s job ignores the tap', async (_n, code) => {
    const get = vi.fn(async () => ({ status: 200, body: new Uint8Array() }));
    setPlainGet(get);
    const { logic, item } = await listWith(job({ id: 7, error_code: code, url: 'http://x/r.pdf' }));
    await logic.downloadProgressDocument(item);
    expect(get).not.toHaveBeenCalled();
    expect(f.toast.toasts).toEqual([]);
  });
});
