/*
 * Tests the logic behind the result page and the edit page without rendering either one. They
 * cover how a route argument is read, what is sent to the server, and what happens to the page,
 * the toast and the loading overlay after each outcome. Navigation back and the update request are
 * replaced before each test, and the two page helpers feed the route argument through a stub, so
 * it must be set before the logic is registered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { navigator } from '../../platform/runtime/Navigator';
import { setScheduleFrame } from '../../platform/runtime/clock';
import { ApiService } from '../../net/ApiService';
import { ApiResponseResult } from '../../models/ApiResponse';
import { PictureTranslateResult } from '../../models/PictureTranslateResult';
import { AllHistoryLogic } from '../../tabs/history/AllHistoryLogic';
import { LoadResult } from '../../ui/list/LoadResult';
import { loadingOverlaySlot } from '../../ui/loadingOverlay';
import { type LanguageFixture, setUpLanguages } from '../language/testFixtures';
import { EditTransResultLogic } from './EditTransResultLogic';
import { PicTransResultLogic, RESULT_TITLE_DETAIL, RESULT_TITLE_EDIT, readResultArgument } from './PicTransResultLogic';
import { EditToasts, updateImageInfoBody } from './saveEditedResult';

let f: LanguageFixture;
let back: ReturnType<typeof vi.spyOn>;
let post: ReturnType<typeof vi.spyOn>;

/**
 * Each call builds a new object, so tests don't share an instance. The default id applies only to
 * a missing argument: result(null) really has no id, which the refusal cases rely on.
 */
const result = (id: number | null = 12) => new PictureTranslateResult({ id, context: ['一', '二', '三'], tranContent: ['one', 'two', 'three'] });
/**
 * Shared on purpose: the tests compare by identity to prove that the page took over the object
 * from the reply, not merely equal content.
 */
const saved = new PictureTranslateResult({ id: 12, context: ['一'], tranContent: ['uno'] });

function reply(code: number, data: PictureTranslateResult | null, msg: string | null = null) {
  return new ApiResponseResult<PictureTranslateResult>({ code, msg, data } as never);
}

beforeEach(async () => {
  f = await setUpLanguages();
  // Runs frame callbacks at once, so no test has to wait for a real frame.
  setScheduleFrame((fn) => fn());
  back = vi.spyOn(navigator, 'back').mockReturnValue(true);
  // Success is the default reply; the failure cases override it before they save.
  post = vi.spyOn(ApiService.prototype, 'postUpdateImageInfo').mockResolvedValue(reply(200, saved));
});

/**
 * The argument is stubbed before registration because the logic reads it while being set up. A
 * later call replaces the stub for the next page without affecting one that is already open.
 */
function resultPage(arg: unknown): PicTransResultLogic {
  vi.spyOn(navigator, 'argsOf').mockReturnValue(arg);
  return registry.put(PicTransResultLogic, new PicTransResultLogic());
}

function editPage(arg: unknown): EditTransResultLogic {
  vi.spyOn(navigator, 'argsOf').mockReturnValue(arg);
  return registry.put(EditTransResultLogic, new EditTransResultLogic());
}

describe('the result page', () => {
  // The argument's shape decides the title: a pair with a boolean first gives the edit title for
  // true and false alike, while a bare result or anything unrecognised gives the detail title.
  // Lines are joined with newlines, so three entries become '一\n二\n三'.
  it.each<[string, unknown, string, string]>([
    ['the picture page\'s pair, whatever its flag', [true, result()], RESULT_TITLE_EDIT, '一\n二\n三'],
    ['the pair without a result', [false, null], RESULT_TITLE_EDIT, ''],
    ['a bare result', result(), RESULT_TITLE_DETAIL, '一\n二\n三'],
    ['anything else', { id: 12 }, RESULT_TITLE_DETAIL, ''],
    ['a pair of the wrong kinds', ['yes', result()], RESULT_TITLE_DETAIL, ''],
  ])('%s', (_, arg, title, recognised) => {
    const page = resultPage(arg);
    expect(page.title).toBe(title);
    expect(page.recognisedText.peek()).toBe(recognised);
    expect(readResultArgument(arg).result === null).toBe(recognised === '');
  });

  it('"保存" without changes, or on "详情", only goes back', async () => {
    await resultPage([false, result()]).save();
    registry.delete(PicTransResultLogic);
    const detail = resultPage(result());
    // The text is changed here so that the missing request can only come from the detail mode, not
    // from a lack of edits.
    detail.translatedText.value = 'changed';
    await detail.save();
    expect(post).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (p: PicTransResultLogic) => void, Record<string, string>]>([
    ['an edited translation', (p) => (p.translatedText.value = 'uno\ndos'), { id: '12', tranContent: 'uno\ndos' }],
    ['an edited recognised text', (p) => (p.recognisedText.value = '壹'), { context: '壹', id: '12' }],
    ['both sides, in one request', (p) => ((p.recognisedText.value = '壹'), (p.translatedText.value = 'uno')), { context: '壹', id: '12', tranContent: 'uno' }],
  ])('"保存" on "编辑内容" stores %s and goes back', async (_, edit, body) => {
    const load = vi.spyOn(AllHistoryLogic.prototype, 'loadRecords').mockResolvedValue(LoadResult.success);
    registry.put(AllHistoryLogic, new AllHistoryLogic());
    // Registering the history logic may already load records; clearing the count makes the single
    // load expected below belong to the save.
    load.mockClear();
    const page = resultPage([true, result()]);
    edit(page);
    await page.save();
    expect(post).toHaveBeenCalledTimes(1);
    const sent = post.mock.calls[0]![0] as Record<string, string>;
    expect(sent).toEqual(body);
    // toEqual ignores key order, so the order is checked separately: with both sides edited the
    // body must run context, id, tranContent.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
    expect(page.result.peek()).toBe(saved);
    expect(load).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
    expect(loadingOverlaySlot.peek()).toBeNull();
  });

  // The replies are wrapped in functions because the table is built before beforeEach has assigned
  // the spy; calling them inside the test reaches the current one.
  it.each([
    ['a refusal with its message', () => post.mockResolvedValue(reply(500, null, '记录不存在')), '记录不存在'],
    ['a refusal without a message', () => post.mockResolvedValue(reply(500, null)), EditToasts.failed],
    ['a failed request', () => post.mockRejectedValue(new Error('offline')), EditToasts.failed],
  ])('stays open with the typed text after %s', async (_, script, toast) => {
    script();
    const page = resultPage([true, result()]);
    page.translatedText.value = 'uno';
    await page.save();
    expect(f.toast.toasts).toEqual([toast]);
    expect(back).not.toHaveBeenCalled();
    expect(page.translatedText.peek()).toBe('uno');
    expect(loadingOverlaySlot.peek()).toBeNull();
  });
});

describe('the edit page', () => {
  // Restoring the original text makes the page unchanged again, which a flag set on the first edit
  // would fail.
  it('offers "完成" only while the text differs from the opening text', () => {
    const page = editPage([true, result()]);
    expect(page.initialText).toBe('one\ntwo\nthree');
    expect(page.changed).toBe(false);
    page.text.value = 'one';
    expect(page.changed).toBe(true);
    page.text.value = 'one\ntwo\nthree';
    expect(page.changed).toBe(false);
  });

  // The rows separate the two checks: the blank text belongs to a result with id 12, so only its
  // emptiness can refuse it, while the other two have real text and lack an id.
  it.each<[string, unknown, string, string]>([
    ['blank text', [true, result()], ' \n  ', EditToasts.empty],
    ['a result without id', [false, result(null)], '壹', EditToasts.noId],
    ['no result at all', [true, null], 'uno', EditToasts.noId],
  ])('refuses %s before any request', async (_, arg, text, toast) => {
    const page = editPage(arg);
    page.text.value = text;
    expect(await page.saveEditedResult()).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(f.toast.toasts).toEqual([toast]);
  });

  // The saved reply carries the translation 'uno', yet the open page must keep 'typed': storing
  // the recognised side replaces the result object but not an unsaved edit on the other side.
  it('stores the recognised side and updates an open result page', async () => {
    const open = resultPage([true, result()]);
    open.translatedText.value = 'typed';
    const page = editPage([false, result()]);
    page.text.value = '一\n二';
    expect(await page.saveEditedResult()).toBe(true);
    expect(post.mock.calls[0]![0]).toEqual({ context: '一\n二', id: '12' });
    expect(open.result.peek()).toBe(saved);
    expect(open.translatedText.peek()).toBe('typed');
    expect(back).toHaveBeenCalledTimes(1);
  });
});

// Comparing the serialised string pins what an object comparison would miss: the number 1234567
// goes out as a quoted string, and id comes before the text.
it('writes the id as its decimal digits', () => {
  expect(JSON.stringify(updateImageInfoBody(1234567, { tranContent: 'x' }))).toBe('{"id":"1234567","tranContent":"x"}');
});
