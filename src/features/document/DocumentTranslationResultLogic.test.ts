/*
 * Checks the result page's logic against fakes for the file opener, export, share sheet and
 * permissions. Each test starts from fresh fakes, granted permissions and a translated file
 * holding v1, then builds the page through one helper that supplies its route arguments. Outcomes
 * are read from what the fakes recorded, from the toasts and from the stored file. Tests that need
 * a failure change a fake before they call the method concerned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/runtime/Registry';
import { navigator } from '../../platform/runtime/Navigator';
import { setScheduleFrame } from '../../platform/runtime/clock';
import { fileStore } from '../../platform/files';
import { fileOpenerSlot } from '../../platform/fileOpener';
import { type FakeFileOpener } from '../../platform/fileOpener/fake';
import { documentExportSlot } from '../../platform/documentExport';
import { type FakeDocumentExport } from '../../platform/documentExport/fake';
import { shareSheetSlot } from '../../platform/share';
import { type FakeShareSheet } from '../../platform/share/fake';
import { permissionSlot } from '../../platform/permissions';
import { type FakePermissions } from '../../platform/permissions/fake';
import { type LanguageFixture, setUpLanguages } from '../language/testFixtures';
import { DocumentTranslationResultLogic, ResultTexts, wrapAnywhere } from './DocumentTranslationResultLogic';

let f: LanguageFixture;
let opener: FakeFileOpener;
let exporter: FakeDocumentExport;
let share: FakeShareSheet;
let permissions: FakePermissions;
/**
 * A long name with several separators, unlike the short title r.pdf, so a mix-up between the title
 * and the file's own name would show up.
 */
const TRANSLATED = '/tmp/doc_cacheX/zh-CHS_SEPARATOR_en_SEPARATOR_中文_SEPARATOR_英文_SEPARATOR_r.pdf';

beforeEach(async () => {
  f = await setUpLanguages();
  // Runs a scheduled frame callback at once, so no test has to wait for a real frame.
  setScheduleFrame((fn) => fn());
  opener = fileOpenerSlot.useFake() as FakeFileOpener;
  exporter = documentExportSlot.useFake() as FakeDocumentExport;
  share = shareSheetSlot.useFake() as FakeShareSheet;
  permissions = permissionSlot.useFake() as FakePermissions;
  permissions.setAll('granted');
  await fileStore().createDirectory('/tmp/doc_cacheX');
  await fileStore().writeText(TRANSLATED, 'v1');
});

/**
 * The route arguments must be mocked before the logic is registered, because onInit reads them
 * then. Their order is source path, translated path, title.
 */
function resultPage(): DocumentTranslationResultLogic {
  vi.spyOn(navigator, 'argsOf').mockReturnValue(['/tmp/picked/r.pdf', TRANSLATED, 'r.pdf']);
  return registry.put(DocumentTranslationResultLogic, new DocumentTranslationResultLogic());
}

describe('wrapAnywhere', () => {
  // The last two rows hold characters made of several code points: an emoji with a skin tone, and
  // e with a combining accent. Each must stay whole, with the space only after it.
  it.each([
    ['', ''],
    ['ab', 'a\u200Bb'],
    ['报告', '报\u200B告'],
    ['👍🏽x', '👍🏽\u200Bx'],
    ['e\u0301f', 'e\u0301\u200Bf'],
  ])('%j becomes %j', (text, wrapped) => {
    expect(wrapAnywhere(text)).toBe(wrapped);
  });
});

describe('result page', () => {
  it('takes its three texts and opens either file', async () => {
    const page = resultPage();
    expect([page.sourceName, page.title]).toEqual(['r.pdf', 'r.pdf']);
    // True selects the translated file and false the source, hence the order of the expected
    // paths.
    await page.openDocumentFile(true);
    await page.openDocumentFile(false);
    expect(opener.opened).toEqual([TRANSLATED, '/tmp/picked/r.pdf']);
    expect(f.toast.toasts).toEqual([]);
  });

  // A refusal, a missing file and a thrown error all end in the same message.
  it.each(['noAppToOpen', 'fileNotFound', 'throws'])('an opener answer "%s" asks for a viewer app', async (answer) => {
    const page = resultPage();
    if (answer === 'throws') vi.spyOn(opener, 'open').mockRejectedValue(new Error('boom'));
    else opener.result = { type: answer as 'noAppToOpen', message: '' };
    await page.openDocumentFile(true);
    expect(f.toast.toasts).toEqual([ResultTexts.noViewer]);
  });

  it('exports twice over the same copy and shares it with "分享"', async () => {
    const page = resultPage();
    await page.exportAndShareDocument();
    // The source changes between the exports, so reading v2 from the target proves the second copy
    // replaced the first and didn't keep it or use a new name.
    await fileStore().writeText(TRANSLATED, 'v2');
    await page.exportAndShareDocument();
    const target = `/documents/exported/${TRANSLATED.slice(TRANSLATED.lastIndexOf('/') + 1)}`;
    expect(await fileStore().readText(target)).toBe('v2');
    expect(share.shared).toEqual([
      { paths: [target], text: '分享' },
      { paths: [target], text: '分享' },
    ]);
  });

  // A missing folder ends silently, while a failed copy shows a toast; in neither case is the
  // share sheet reached.
  it.each([
    ['no documents folder', () => (exporter.directories = null), []],
    ['an empty folder list', () => (exporter.directories = []), []],
    ['a failed copy', () => (exporter.fail = true), [ResultTexts.exportFailed]],
  ])('%s exports and shares nothing', async (_n, arrange, toasts) => {
    arrange();
    await resultPage().exportAndShareDocument();
    expect(share.shared).toEqual([]);
    expect(f.toast.toasts).toEqual(toasts);
  });

  it('a refused storage permission exports nothing', async () => {
    permissions.setAll('denied');
    permissions.answers.storage = 'permanentlyDenied';
    // Not awaited yet: the call stays pending until the dialog it opens is answered, so waiting
    // here would hang the test.
    const done = resultPage().exportAndShareDocument();
    await vi.waitFor(() => expect(navigator.stack.peek().length).toBeGreaterThan(0));
    // Reversed on a copy, since reverse works in place and closing entries can alter the stack.
    // The topmost entry is closed first, and false stands for a refusal.
    for (const e of [...navigator.stack.peek()].reverse()) navigator.close(e, false);
    await done;
    expect(exporter.copies).toEqual([]);
  });
});
