/*
 * Checks the document translation flow of both pages from the pick to the result page, with the
 * network, picker, permissions and usage reports replaced by fakes or spies. Tests put a page
 * controller into the registry, drive its methods, and then read its observable fields, the
 * recorded toasts, the dialog stack and the file store. Poll answers are mostly handed straight to
 * `handleDocumentProgress`, so few tests wait for a timer. The last group follows the copies of
 * picked files on disk, which must stay while something uses them and go afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { navigator } from '../../platform/runtime/Navigator';
import { setScheduleFrame } from '../../platform/runtime/clock';
import { fileStore } from '../../platform/files';
import { filePickerSlot } from '../../platform/filePicker';
import { type FakeFilePicker } from '../../platform/filePicker/fake';
import { copyIntoStore, type PickedFile } from '../../platform/filePicker';
import { permissionSlot } from '../../platform/permissions';
import { type FakePermissions } from '../../platform/permissions/fake';
import { pdfPageCounterSlot } from '../../platform/pdfPages';
import { nodePdfPageCounter } from '../../platform/pdfPages/node';
import { ApiService } from '../../net/ApiService';
import { md5Hex } from '../../net/md5Hex';
import { ApiResponseResult } from '../../models/ApiResponse';
import { DocumentTranslateResult, DocumentUploadResult, PreCheckDocumentResult } from '../../models/DocumentResults';
import { UsageTimeReporter } from '../../report/UsageTimeReporter';
import { AppEvents, eventBus } from '../../core/EventBus';
import { makePdf } from '../../app/testing/makePdf';
import { setPlainGet } from '../../core/utils/downloadSpeechAudio';
import { listDownloadedDocuments } from '../../core/documents/documentCache';
import * as assets from '../../core/services/userAssets';
import { type LanguageFixture, setUpLanguages, smallConfig } from '../language/testFixtures';
import { DocumentTexts, MAX_DOCUMENT_BYTES, POLL_INTERVAL_MS, countPdfPages, isDocumentTooLarge } from './documentFlow';
import { DocumentTranslationLogic } from './DocumentTranslationLogic';
import { DocumentTranslationLogic2 } from './DocumentTranslationLogic2';

/**
 * Both are assigned again before each test, so the toasts and picker records a test reads are its
 * own.
 */
let f: LanguageFixture;
let picker: FakeFilePicker;

/**
 * The service envelope. `requestData` accepts it only with code 200 and non-null data; otherwise
 * it shows `msg`, or the caller's fallback text when `msg` is null.
 */
function reply<T>(code: number, data: T | null, msg: string | null = null): ApiResponseResult<T> {
  return new ApiResponseResult<T>({ code, msg, data } as never);
}

beforeEach(async () => {
  // Must come first: the language config below is applied through the fixture, and the uploads
  // read their language pair from it.
  f = await setUpLanguages();
  // Runs frame callbacks at once, so no test has to wait for a drawn frame.
  setScheduleFrame((fn) => fn());
  await f.data.applyLanguageConfig(smallConfig());
  // Really parses the bytes, so the counts expected for `makePdf(n)` are true page counts; the
  // 0-page test swaps in a fake.
  pdfPageCounterSlot.use(nodePdfPageCounter);
  picker = filePickerSlot.useFake() as FakeFilePicker;
  // With storage granted, `pickDocumentWithPermission` skips its tip dialog and goes straight to
  // the picker.
  (permissionSlot.useFake() as FakePermissions).setAll('granted');
  vi.spyOn(UsageTimeReporter, 'startEvent').mockResolvedValue();
  vi.spyOn(UsageTimeReporter, 'endEvent').mockResolvedValue();
  vi.spyOn(assets, 'refreshUserAsset').mockResolvedValue(null);
  // Each result download succeeds unless a test sets another answer, as the 404 case does.
  setPlainGet(async () => ({ status: 200, body: new TextEncoder().encode('translated') }));
});

afterEach(() => {
  // The first job test fakes the interval functions; left in place, they would freeze polling in
  // the tests that follow.
  vi.useRealTimers();
});

/**
 * Writes to the shared folder `/tmp/picked`, which `copies()` below does not count because its
 * name lacks the `picked_` prefix.
 */
async function storeFile(name: string, bytes: Uint8Array): Promise<string> {
  await fileStore().createDirectory('/tmp/picked');
  return (await fileStore().writeFile(`/tmp/picked/${name}`, bytes)).path;
}

const dialogs = () => navigator.stack.peek().filter((e) => e.name === 'DocumentUploadDialog');

describe('size and page rules', () => {
  // The limit itself passes because the comparison is strict: 10485760 bytes is accepted and
  // 10485761 is too large.
  it.each([
    [MAX_DOCUMENT_BYTES, false],
    [MAX_DOCUMENT_BYTES + 1, true],
  ])('a file of %i bytes is too large: %s', async (size, large) => {
    expect(await isDocumentTooLarge(await storeFile('big.pptx', new Uint8Array(size)))).toBe(large);
  });

  it('a missing file is not too large', async () => {
    expect(await isDocumentTooLarge('/tmp/none.pdf')).toBe(false);
  });

  // `report.PDF` holds 3 pages but gives -1, since the suffix test is case-sensitive and the file
  // is not opened. `broken.pdf` is opened, the counter throws, and the catch turns that into the
  // same -1.
  it.each([
    ['three.pdf', 3, makePdf(3)],
    ['one.pdf', 1, makePdf(1)],
    ['report.PDF', -1, makePdf(3)],
    ['slides.pptx', -1, new Uint8Array([1, 2])],
    ['broken.pdf', -1, new TextEncoder().encode('not a pdf')],
  ])('%s counts %i', async (name, pages, bytes) => {
    expect(await countPdfPages(await storeFile(name, bytes))).toBe(pages);
  });
});

describe('page 2: pick check', () => {
  it('a PDF is taken with its own count and no pre-check', async () => {
    const count = vi.spyOn(ApiService.prototype, 'postDocumentCount');
    const page = registry.put(DocumentTranslationLogic2, new DocumentTranslationLogic2());
    const path = await storeFile('three.pdf', makePdf(3));
    // The size of 1 has no effect: `pickDocument` passes on just the path, and the limit is
    // checked against the stored file's length.
    picker.next = [{ name: 'three.pdf', path, size: 1 }];
    await page.pickDocumentWithPermission();
    expect(page.pickedFilePath.peek()).toBe(path);
    expect(page.pageCount.peek()).toBe(3);
    expect(count).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(0);
    expect(picker.requests).toEqual([['pdf', 'pptx', 'xlsx']]);
  });

  // A pptx is not counted locally, so its count is -1 and is sent as the string "-1"; the
  // service's number then decides. 12 is taken and becomes the page count, while 0 and null both
  // refuse the file and leave the count at 0.
  it.each([
    [12, true],
    [0, false],
    [null, false],
  ])('a pptx is pre-checked with "-1" and taken when the service counts %s', async (pages, taken) => {
    const count = vi.spyOn(ApiService.prototype, 'postDocumentCount').mockResolvedValue(reply(200, new PreCheckDocumentResult({ page: pages })));
    const page = registry.put(DocumentTranslationLogic2, new DocumentTranslationLogic2());
    const path = await storeFile('slides.pptx', new Uint8Array([1]));
    expect(await page.pickDocumentAndCount(path)).toBe(taken);
    expect(count.mock.calls[0]![1]).toBe('-1');
    expect(page.pageCount.peek()).toBe(taken ? 12 : 0);
    // The reply has code 200 and data, so `requestData` shows nothing itself; the one toast comes
    // from the page's refusal of the count.
    expect(f.toast.toasts).toEqual(taken ? [] : [DocumentTexts.uploadFailed]);
    expect(dialogs()).toHaveLength(0);
  });

  it('a file over 10 MB keeps the previous file', async () => {
    const page = registry.put(DocumentTranslationLogic2, new DocumentTranslationLogic2());
    // Set directly, without a pick, to stand for a file taken earlier; the refused pick must leave
    // this path as it is.
    page.pickedFilePath.value = '/tmp/picked/old.pdf';
    const path = await storeFile('big.pdf', new Uint8Array(MAX_DOCUMENT_BYTES + 1));
    picker.next = [{ name: 'big.pdf', path, size: MAX_DOCUMENT_BYTES + 1 }];
    await page.pickDocumentWithPermission();
    expect(page.pickedFilePath.peek()).toBe('/tmp/picked/old.pdf');
    expect(f.toast.toasts).toEqual([DocumentTexts.tooLarge]);
  });

  it('"取消上传" during the pre-check leaves no file taken', async () => {
    // Replaced once the request is made, so the test can answer the pre-check at a moment of its
    // choosing.
    let release: () => void = () => {};
    vi.spyOn(ApiService.prototype, 'postDocumentCount').mockImplementation(
      (_file, _page, opts) =>
        new Promise((resolve, reject) => {
          release = () => resolve(reply(200, new PreCheckDocumentResult({ page: 4 })));
          // Imitates a request that ends when its token is cancelled. Without this the promise
          // would hang until `release` runs.
          opts?.cancelToken?.signal.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const page = registry.put(DocumentTranslationLogic2, new DocumentTranslationLogic2());
    const picked = page.pickDocumentAndCount(await storeFile('slides.pptx', new Uint8Array([1])));
    // The button must wait for the dialog. With none open, `onDialogButton` takes its other branch
    // and tries to close the page.
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    page.onDialogButton();
    // Comes after the abort, so it does nothing to a promise already rejected. Had the button not
    // aborted, this would deliver 4 pages and the pick would be taken.
    release();
    expect(await picked).toBe(false);
    expect(page.pageCount.peek()).toBe(0);
    expect(dialogs()).toHaveLength(0);
  });

  it('a PDF of 0 pages is taken and refused at submission', async () => {
    pdfPageCounterSlot.useFake();
    // 0 differs from -1: the PDF did open, so no pre-check is asked for and the pick goes through.
    // The cast reaches the fake's `pages` field, which the slot's type does not offer.
    (pdfPageCounterSlot.impl as unknown as { pages: number }).pages = 0;
    const page = registry.put(DocumentTranslationLogic2, new DocumentTranslationLogic2());
    const path = await storeFile('empty.pdf', makePdf(1));
    picker.next = [{ name: 'empty.pdf', path, size: 1 }];
    await page.pickDocumentWithPermission();
    expect(page.pickedFilePath.peek()).toBe(path);
    // The count is judged here, so the text about a bad upload appears at submission and not at
    // the pick.
    page.confirmDocumentTranslation2();
    expect(f.toast.toasts).toEqual([DocumentTexts.badPageCount]);
  });
});

/**
 * Makes all three requests of a submission succeed and returns the upload spy, so a test can read
 * its arguments or override its answer. Passing null gives a job without a title.
 */
function stubUpload(title: string | null = 'three_英文.pdf') {
  vi.spyOn(ApiService.prototype, 'postDocumentCount').mockResolvedValue(reply(200, new PreCheckDocumentResult({ page: 3 })));
  vi.spyOn(ApiService.prototype, 'postDocumentPageCount').mockResolvedValue(reply(200, new PreCheckDocumentResult({ page: 3 })));
  return vi.spyOn(ApiService.prototype, 'postDocumentUpload').mockResolvedValue(reply(200, new DocumentUploadResult({ id: 9, fileType: 'pdf', title })));
}

/**
 * A status answer with code 200, as the poll would receive it. In the tests below errorCode 1
 * means finished and 2 failed; other values leave the job running.
 */
const status = (errorCode: number | null, extra: Partial<{ url: string; statusString: string }> = {}) =>
  reply(200, new DocumentTranslateResult({ errorCode, url: extra.url ?? null, statusString: extra.statusString ?? null }));

/**
 * Skips picking by setting the path and count directly. After a successful upload the page comes
 * back with its dialog open and its poll running; after a failed one it has neither.
 */
async function submittedPage2(): Promise<DocumentTranslationLogic2> {
  const page = registry.put(DocumentTranslationLogic2, new DocumentTranslationLogic2());
  page.pickedFilePath.value = await storeFile('three.pdf', makePdf(3));
  page.pageCount.value = 3;
  await page.submitDocumentTranslation2();
  return page;
}

describe('the job', () => {
  it('page 1 sends the PDF count, uploads with the pair, and polls first 5 s after the upload', async () => {
    // Only the interval functions are faked. Faking every timer could stall the file and request
    // work awaited during the submission.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Answers the confirm dialog with yes; otherwise the submission would wait for a user.
    vi.spyOn(await import('../../ui/dialogs/TipConfirmDialog'), 'showTipConfirmDialog').mockResolvedValue(true);
    const upload = stubUpload();
    const search = vi.spyOn(ApiService.prototype, 'postSearchDocument').mockResolvedValue(status(0));
    const page = registry.put(DocumentTranslationLogic, new DocumentTranslationLogic());
    page.pickedFilePath.value = await storeFile('three.pdf', makePdf(3));
    await page.submitDocumentTranslation();
    // Page 1 counts the stored PDF when submitting, and the number 3 travels as the string "3".
    expect(vi.mocked(ApiService.prototype.postDocumentCount).mock.calls[0]![1]).toBe('3');
    expect(upload.mock.calls[0]![1]).toEqual({ page: '3', from: 'zh-CHS', to: 'en' });
    expect(page.uploadDialogState.mode.peek()).toBe(2);
    // The poller is started with `false`, so no query goes out at once; the first is due one
    // interval, 5000 ms, later.
    expect(search).not.toHaveBeenCalled();
    // The async form also lets pending promises run, so the query started by the interval has been
    // made before the check.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(search).toHaveBeenCalledWith({ id: 9, type: 'pdf' });
  });

  it('a finished job is downloaded into the cache and opens the result page', async () => {
    stubUpload();
    const page = await submittedPage2();
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    // No job is passed, so the page's active job is used. The poll itself passes its job
    // explicitly.
    await page.handleDocumentProgress(status(1, { url: 'http://x/r.pdf' }).data);
    const [record] = await listDownloadedDocuments();
    expect(record).toMatchObject({ query: 'three_英文.pdf', fromLanguage: 'zh-CHS', toLanguage: 'en' });
    // The order matters to the result page: the picked file, the downloaded file, then the title.
    expect(toNamed).toHaveBeenCalledWith('/documentTranslationResultPage', [page.pickedFilePath.peek(), record!.documentFilePath, 'three_英文.pdf']);
    expect(dialogs()).toHaveLength(0);
    expect(page.progressPoller).toBeNull();
  });

  it('a job without a title is cached under the MD5 of its URL and the picked extension', async () => {
    stubUpload(null);
    const page = await submittedPage2();
    vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    // This URL has no extension, so the ".pdf" in the cached name must come from the picked
    // `three.pdf`.
    await page.handleDocumentProgress(status(1, { url: 'http://x/r' }).data);
    expect((await listDownloadedDocuments())[0]!.query).toBe(`${md5Hex('http://x/r')}.pdf`);
  });

  // The service's own text wins over the default for a failed job. A finished job without a URL
  // has nothing to download, so it ends as a failure with the default text.
  it.each([
    ['failed with a text', status(2, { statusString: '文档已加密' }), '文档已加密'],
    ['failed without a text', status(2), DocumentTexts.jobFailed],
    ['finished without a URL', status(1), DocumentTexts.jobFailed],
  ])('a job %s stops the poll with its toast', async (_n, answer, toast) => {
    stubUpload();
    const page = await submittedPage2();
    await page.handleDocumentProgress(answer.data);
    expect(f.toast.toasts.at(-1)).toBe(toast);
    expect(page.progressPoller).toBeNull();
    expect(dialogs()).toHaveLength(0);
  });

  it('a missing result file tells the user to look in the progress list', async () => {
    stubUpload();
    // With no file to show, the result page is not opened and the toast points to the list
    // instead.
    setPlainGet(async () => ({ status: 404, body: new Uint8Array() }));
    const page = await submittedPage2();
    await page.handleDocumentProgress(status(1, { url: 'http://x/r.pdf' }).data);
    expect(f.toast.toasts.at(-1)).toBe(DocumentTexts.downloadFailed);
  });

  // Neither finished nor failed, so the job stays unsettled: the poll goes on and the dialog stays
  // open for the next answer.
  it.each([0, 3, null])('errorCode %s changes nothing', async (code) => {
    stubUpload();
    const page = await submittedPage2();
    await page.handleDocumentProgress(status(code).data);
    expect(page.progressPoller).not.toBeNull();
    expect(dialogs()).toHaveLength(1);
  });

  it('a status answer after a cancel, or after the job settled, is ignored', async () => {
    stubUpload();
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const page = await submittedPage2();
    // Kept so that the late answer can be given with its own job, as the poll's callback does.
    const job = page.activeJob;
    // The button's action settles the job, and `handleDocumentProgress` returns early for a
    // settled job, so nothing is downloaded or opened.
    page.onDialogButton();
    await page.handleDocumentProgress(status(1, { url: 'http://x/r.pdf' }).data, job);
    expect(toNamed).not.toHaveBeenCalled();
    expect(await listDownloadedDocuments()).toEqual([]);

    const again = await submittedPage2();
    await again.handleDocumentProgress(status(2).data);
    // `job` is from the first submission. It is settled and is no longer the active job, and
    // either fact is enough to drop the answer.
    await again.handleDocumentProgress(status(2, { statusString: 'second' }).data, job);
    expect(f.toast.toasts.filter((t) => t === 'second')).toEqual([]);
  });

  it('"返回首页" stops the poll, closes the dialog and leaves page 2', async () => {
    stubUpload();
    const page = await submittedPage2();
    expect(page.uploadDialogState.cancelLabel.peek()).toBe('返回首页');
    const entry = { id: 'page2' };
    // Supplies a page entry to close. The button's action has closed the dialog by itself, so
    // `onDialogButton` finds none open and closes the page, with `true` as its result.
    vi.spyOn(navigator, 'entryById').mockReturnValue(entry as never);
    const close = vi.spyOn(navigator, 'close');
    page.onDialogButton();
    expect(page.progressPoller).toBeNull();
    expect(dialogs()).toHaveLength(0);
    expect(close).toHaveBeenLastCalledWith(entry, true);
  });

  it('a new submission stops the poll of the earlier job; closing the page stops it too', async () => {
    stubUpload();
    const page = await submittedPage2();
    const first = page.progressPoller!;
    // Closing the dialog alone leaves the poll running, so it is the second submission that has to
    // stop it.
    page.closeUploadDialog();
    await page.submitDocumentTranslation2();
    expect(first.isRunning).toBe(false);
    const second = page.progressPoller!;
    // Deleting the controller runs `onClose`, which abandons the job and stops its poll.
    registry.delete(DocumentTranslationLogic2);
    expect(second.isRunning).toBe(false);
  });

  it('the upload failing closes the dialog with its toast and starts no poll', async () => {
    // Overrides the upload's answer only. The null message brings up the fallback text, and with
    // no upload result there is no job to follow.
    stubUpload().mockResolvedValue(reply(500, null, null));
    const page = await submittedPage2();
    expect(page.progressPoller).toBeNull();
    expect(dialogs()).toHaveLength(0);
    expect(f.toast.toasts).toEqual([DocumentTexts.translateFailed]);
  });
});

describe('usage time "004"', () => {
  it.each([
    [DocumentTranslationLogic, 'inactive', 0],
    [DocumentTranslationLogic2, 'inactive', 1],
  ] as const)('%o ends on paused; on inactive ends %i times', async (Logic, state, endsOnInactive) => {
    // Both controllers go through one constructor type, so the same steps can run on either class;
    // the class also serves as the registry key.
    const Ctor = Logic as unknown as typeof DocumentTranslationLogic;
    const page = registry.put(Ctor, new Ctor());
    vi.spyOn(navigator, 'currentPage', 'get').mockReturnValue({ name: page.routeName } as never);
    expect(UsageTimeReporter.startEvent).toHaveBeenCalledWith('004');
    page.didChangeAppLifecycleState(state);
    expect(vi.mocked(UsageTimeReporter.endEvent).mock.calls.length).toBe(endsOnInactive);
    // Page 1 ends its usage here. Page 2 ended it on inactive, so pausing must not end it again:
    // both pages stand at one end, and resuming gives the second start.
    page.didChangeAppLifecycleState('paused');
    page.didChangeAppLifecycleState('resumed');
    expect(UsageTimeReporter.startEvent).toHaveBeenCalledTimes(2);
    // The store page is in the `coveredBy` list, so covering ends the usage a second time.
    page.onCoveredBy('/charge');
    expect(UsageTimeReporter.endEvent).toHaveBeenCalledTimes(2);
    // This route is not in the list, and usage has already ended, so the count must stay at 2.
    // Uncovering then starts it a third time, and deleting the controller brings the third end: 3
    // starts, 3 ends.
    page.onCoveredBy('/about');
    page.onUncovered();
    expect(UsageTimeReporter.startEvent).toHaveBeenCalledTimes(3);
    registry.delete(Ctor);
    expect(UsageTimeReporter.endEvent).toHaveBeenCalledTimes(3);
  });
});

describe('page 2 quota', () => {
  it('is refreshed at start and on "login" and "member", from the cache', async () => {
    registry.put(DocumentTranslationLogic2, new DocumentTranslationLogic2());
    eventBus.emit(AppEvents.login, true);
    eventBus.emit(AppEvents.member, true);
    // Three calls in order: one when the controller starts, one for each event.
    expect(vi.mocked(assets.refreshUserAsset).mock.calls).toEqual([[{ useCache: true }], [{ useCache: true }], [{ useCache: true }]]);
  });
});

describe('the picked file\'s copy', () => {
  /** A pick as the browser's picker makes it: a copy in a folder of its own. */
  async function pickedCopy(name: string, bytes: Uint8Array): Promise<PickedFile> {
    const [file] = await copyIntoStore([new File([bytes as BlobPart], name)]);
    return file!;
  }

  /** The picks' copies left in the temporary directory. */
  async function copies(): Promise<string[]> {
    // Matches the folder that `copyIntoStore` makes for each pick; emptied folders add nothing to
    // the result.
    const folders = (await fileStore().list('/tmp')).filter((e) => e.isDirectory && e.name.startsWith('picked_'));
    const out: string[] = [];
    for (const dir of folders) for (const e of await fileStore().list(dir.path)) out.push(e.path);
    // Sorted, so that comparisons don't depend on the order in which folders are listed.
    return out.sort();
  }

  // Goes through the public entry, so the picker's answer, the page's checks and the copy's
  // removal all take part.
  async function pickThrough(page: DocumentTranslationLogic | DocumentTranslationLogic2, file: PickedFile): Promise<void> {
    picker.next = [file];
    await page.pickDocumentWithPermission();
  }

  const pptx = () => pickedCopy('slides.pptx', new Uint8Array([1, 2, 3]));

  // Files and stubs are given as functions because the table is built before `beforeEach` runs;
  // each must be made inside its test, on that test's store and spies.
  it.each<[string, () => Promise<PickedFile>, (() => void) | null]>([
    ['over 10 MB', () => pickedCopy('big.pdf', new Uint8Array(MAX_DOCUMENT_BYTES + 1)), null],
    ['counted 0 pages by the service', pptx, () => vi.spyOn(ApiService.prototype, 'postDocumentCount').mockResolvedValue(reply(200, new PreCheckDocumentResult({ page: 0 })))],
    ['refused by the pre-check', pptx, () => vi.spyOn(ApiService.prototype, 'postDocumentCount').mockResolvedValue(reply(500, null, '文件已损坏'))],
    ['whose pre-check fails', pptx, () => vi.spyOn(ApiService.prototype, 'postDocumentCount').mockRejectedValue(new Error('offline'))],
  ])('page 2: a pick %s is not taken and leaves no copy; the file picked before stays', async (_, make, script) => {
    const page = registry.put(DocumentTranslationLogic2, new DocumentTranslationLogic2());
    const before = await pickedCopy('three.pdf', makePdf(3));
    await pickThrough(page, before);
    // Runs after the first pick, a PDF counted locally that needs no service answer, so the stub
    // concerns just the refused pick.
    script?.();
    const refused = await make();
    await pickThrough(page, refused);
    expect(page.pickedFilePath.peek()).toBe(before.path);
    expect(page.pageCount.peek()).toBe(3);
    expect(await copies()).toEqual([before.path]);
    // Proves that the picker's own `discard` removed the copy, and that the earlier file was not
    // handed to it.
    expect(picker.discarded).toEqual([refused.path]);
  });

  it('page 2: a pick left by "取消上传" leaves no copy', async () => {
    vi.spyOn(ApiService.prototype, 'postDocumentCount').mockImplementation(
      (_file, _page, opts) => new Promise((_resolve, reject) => opts?.cancelToken?.signal.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const page = registry.put(DocumentTranslationLogic2, new DocumentTranslationLogic2());
    const picked = pickThrough(page, await pptx());
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    page.onDialogButton();
    await picked;
    // Nothing was picked before, so the path is still at its initial empty value.
    expect(page.pickedFilePath.peek()).toBe('');
    expect(await copies()).toEqual([]);
  });

  it.each([
    ['page 1', () => new DocumentTranslationLogic()],
    ['page 2', () => new DocumentTranslationLogic2()],
  ] as const)('%s: a replaced pick\'s copy is removed; the new one stays', async (_, make) => {
    const page = make();
    // The table hands over instances, so the registry key is taken from each one's constructor;
    // the casts give both classes one type.
    registry.put(page.constructor as typeof DocumentTranslationLogic, page as DocumentTranslationLogic);
    const first = await pickedCopy('one.pdf', makePdf(1));
    const second = await pickedCopy('three.pdf', makePdf(3));
    await pickThrough(page, first);
    await pickThrough(page, second);
    expect(page.pickedFilePath.peek()).toBe(second.path);
    // `takePick` sets the new path before dropping the old one, so the sweep sees the first copy
    // as unused and skips the second, which is now current.
    expect(await copies()).toEqual([second.path]);
  });

  it('page 1 keeps a large pick: it is refused at each submission and stays picked with its copy', async () => {
    const page = registry.put(DocumentTranslationLogic, new DocumentTranslationLogic());
    const big = await pickedCopy('big.pdf', new Uint8Array(MAX_DOCUMENT_BYTES + 1));
    await pickThrough(page, big);
    // Page 1 takes the file without checking its size; the limit is applied at submission, hence
    // one toast for each of the two attempts below.
    expect(page.pickedFilePath.peek()).toBe(big.path);
    await page.submitDocumentTranslation();
    await page.submitDocumentTranslation();
    expect(f.toast.toasts).toEqual([DocumentTexts.tooLarge, DocumentTexts.tooLarge]);
    expect(page.pickedFilePath.peek()).toBe(big.path);
    expect(await copies()).toEqual([big.path]);
  });

  it('a pick replaced while its job runs stays until the job and its result page are done', async () => {
    stubUpload();
    let closeResult: () => void = () => {};
    // The promise stays pending for as long as the result page would be open; `closeResult` plays
    // the user leaving it.
    const toNamed = vi.spyOn(navigator, 'toNamed').mockImplementation(() => new Promise((resolve) => (closeResult = () => resolve(undefined))));
    const page = registry.put(DocumentTranslationLogic2, new DocumentTranslationLogic2());
    const first = await pickedCopy('three.pdf', makePdf(3));
    await pickThrough(page, first);
    await page.submitDocumentTranslation2();
    // The dialog went (the system back); another file is picked while the job runs.
    page.closeUploadDialog();
    const second = await pickedCopy('one.pdf', makePdf(1));
    await pickThrough(page, second);
    // The first file is no longer picked, but the running job holds a use of its copy, so the
    // sweep passes over it.
    expect(await copies()).toEqual([first.path, second.path].sort());

    // The result page takes its own use before the job's is released, so the count goes from 1 to
    // 2 and back to 1. Releasing first would drop it to 0 and remove the file the page is about to
    // open.
    await page.handleDocumentProgress(status(1, { url: 'http://x/r.pdf' }).data);
    expect(toNamed.mock.calls[0]![1]).toEqual([first.path, expect.any(String), 'three_英文.pdf']);
    expect(await fileStore().readFile(first.path)).toEqual(makePdf(3));
    closeResult();
    // Leaving the page releases the last use. The removal is not awaited by the controller, so the
    // check has to retry.
    await vi.waitFor(async () => expect(await copies()).toEqual([second.path]));
  });

  it('a pick replaced while its job runs goes when the job fails', async () => {
    stubUpload();
    const page = registry.put(DocumentTranslationLogic2, new DocumentTranslationLogic2());
    const first = await pickedCopy('three.pdf', makePdf(3));
    await pickThrough(page, first);
    await page.submitDocumentTranslation2();
    page.closeUploadDialog();
    const second = await pickedCopy('one.pdf', makePdf(1));
    await pickThrough(page, second);
    // A failed job opens no result page, so settling it releases the one remaining use and the old
    // copy goes.
    await page.handleDocumentProgress(status(2).data);
    await vi.waitFor(async () => expect(await copies()).toEqual([second.path]));
  });

  it('after a finished job the pick stays picked with its copy and is submitted again', async () => {
    const upload = stubUpload();
    vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const page = registry.put(DocumentTranslationLogic2, new DocumentTranslationLogic2());
    const picked = await pickedCopy('three.pdf', makePdf(3));
    await pickThrough(page, picked);
    await page.submitDocumentTranslation2();
    await page.handleDocumentProgress(status(1, { url: 'http://x/r.pdf' }).data);
    // Gives the sweep started by the releases a turn to run; a copy removed by mistake would then
    // show in the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(page.pickedFilePath.peek()).toBe(picked.path);
    expect(await copies()).toEqual([picked.path]);
    await page.submitDocumentTranslation2();
    expect(upload).toHaveBeenCalledTimes(2);
    // Each submission builds its upload from the stored copy, so equal bytes show that the first
    // job left the file whole.
    expect(new Uint8Array(await (upload.mock.calls[1]![0] as File).arrayBuffer())).toEqual(makePdf(3));
  });

  it('an answer of several files, or one that comes after the page closed, is not taken and leaves no copy', async () => {
    const page = registry.put(DocumentTranslationLogic, new DocumentTranslationLogic());
    // The page takes exactly one file; with two, both paths are dropped and neither becomes the
    // picked file.
    picker.next = [await pickedCopy('a.pdf', makePdf(1)), await pickedCopy('b.pdf', makePdf(1))];
    await page.pickDocumentWithPermission();
    expect(page.pickedFilePath.peek()).toBe('');
    expect(await copies()).toEqual([]);

    picker.next = [await pickedCopy('c.pdf', makePdf(1))];
    // Not awaited, so the page is deleted while the picker's answer is still on its way.
    // `pickDocument` then finds the page closed and drops the file it was given.
    const late = page.pickDocumentWithPermission();
    registry.delete(DocumentTranslationLogic);
    await late;
    expect(await copies()).toEqual([]);
  });

  it('closing the page removes its pick\'s copy', async () => {
    const page = registry.put(DocumentTranslationLogic2, new DocumentTranslationLogic2());
    await pickThrough(page, await pickedCopy('three.pdf', makePdf(3)));
    registry.delete(DocumentTranslationLogic2);
    // `onClose` starts the removal without waiting for it. On a closed page the sweep also removes
    // the path still held as picked, which it would keep on an open one.
    await vi.waitFor(async () => expect(await copies()).toEqual([]));
  });
});
