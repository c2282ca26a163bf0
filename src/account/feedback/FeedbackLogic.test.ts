/*
 * Runs the feedback form's controller against a backend fixture started for each test, with an
 * in-memory file store and, where a picture is picked, a fake picker. The tests fill in the form,
 * submit it and then look at the toasts shown, the requests that arrived and the feedback and
 * uploads the backend stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandinFixture, type StandinFixture } from '../../app/testing/standinFixture';
import { FileStore, fileStoreSlot, MemoryFileBackend } from '../../platform/files';
import { imagePickerSlot } from '../../platform/imagePicker';
import { FakeImagePicker } from '../../platform/imagePicker/fake';
import { registerTourist } from '../../core/session/session';
import { FeedbackLogic, FeedbackType, FEEDBACK_MODES } from './FeedbackLogic';

let fx: StandinFixture;
let store: FileStore;

// Fixture, file store and session are made anew, so toasts, requests or files of one test cannot
// satisfy another.
beforeEach(async () => {
  fx = await startStandinFixture();
  store = fileStoreSlot.use(new FileStore(new MemoryFileBackend())) as FileStore;
  await registerTourist();
});
// Slots are shared by the whole module, so both go back to their defaults, even after tests that
// never set a picker.
afterEach(async () => {
  fileStoreSlot.reset();
  imagePickerSlot.reset();
  await fx.close();
});

/**
 * `argument` has to be set before setUpMode, which picks the mode from it; null stands for
 * feedback. The default phone number is one the form accepts.
 */
async function filledForm(mode: 'complaint' | 'feedback', phone = '13612345678'): Promise<FeedbackLogic> {
  const logic = new FeedbackLogic();
  logic.argument = mode === 'complaint' ? 'complaint' : null;
  logic.setUpMode();
  logic.onDescriptionInput('偶尔显示不全');
  logic.onPhoneInput(phone);
  return logic;
}

/**
 * The content must not be empty, since an empty file does not count as a picture. The path
 * returned is the one the store reports.
 */
async function picture(name: string): Promise<string> {
  return (await store.writeFile(`/tmp/${name}`, new Uint8Array([137, 80, 78, 71, 1, 2, 3]))).path;
}

describe('feedback', () => {
  // The first three numbers have eleven digits but start with 10, 11 or 12; the last starts with
  // 13 but has only ten digits. Prefix and length are thus both tested.
  it.each(['10012345678', '11012345678', '12012345678', '1361234567'])('refuses the number %s and sends nothing', async (phone) => {
    const logic = await filledForm('feedback', phone);
    await logic.submitFeedback();
    expect(fx.toast.toasts.at(-1)).toBe('请输入正确格式的手机号');
    expect(fx.entries('/tools/addFeedback')).toEqual([]);
  });

  // Covers the codes "1" to "4", which are sent as strings, not numbers.
  it.each([
    ['complaint', FeedbackType.complaint, '4'],
    ['feedback', FeedbackType.bug, '1'],
    ['feedback', FeedbackType.suggest, '2'],
    ['feedback', FeedbackType.other, '3'],
  ] as const)('%s mode with type %s sends refund_status %s', async (mode, type, code) => {
    const logic = await filledForm(mode);
    expect(logic.types.value).toEqual(FEEDBACK_MODES[mode].types);
    logic.selectType(type);
    await logic.submitFeedback();
    const [sent] = fx.entries('/tools/addFeedback');
    expect((sent!.body as Record<string, unknown>).refund_status).toBe(code);
    expect(fx.standin.state.feedback[0]!.images).toEqual([]);
  });

  it('a failed upload stops the submission; the next one uploads every picture again', async () => {
    const logic = await filledForm('feedback');
    logic.addPicture(await picture('a.png'));
    logic.addPicture(await picture('b.png'));
    logic.addPicture(await picture('c.png'));
    // The limit is two, so c.png is refused while a.png and b.png stay; the upload names below
    // confirm it.
    expect(fx.toast.toasts.at(-1)).toBe('最多上传2张图片');
    // The last argument limits the scripted failure to one reply, so the second submission gets
    // through.
    fx.standin.state.addScript('translation', '/common/upload/oss', { code: 500, msg: '存储失败' }, 1);
    await logic.submitFeedback();
    expect(fx.toast.toasts.at(-1)).toBe('上传图片失败');
    expect(fx.entries('/tools/addFeedback')).toEqual([]);
    await logic.submitFeedback();
    // The first a.png is the failed try, which stopped before b.png. The second submission starts
    // over with both, so 1 + 2 = 3 uploads.
    expect(fx.entries('/common/upload/oss').map((e) => e.files[0]?.filename)).toEqual(['a.png', 'a.png', 'b.png']);
    expect(fx.standin.state.feedback[0]!.images).toHaveLength(2);
    expect(fx.toast.toasts.at(-1)).toBe('提交成功');
  });

  it('a picked picture is read from the file store and uploaded with its own bytes and type', async () => {
    const picker = imagePickerSlot.use(new FakeImagePicker()) as FakeImagePicker;
    const bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 9, 8, 7]);
    await store.createDirectory('/tmp/picked');
    picker.next = (await store.writeFile('/tmp/picked/pick_1_1.png', bytes)).path;
    const logic = await filledForm('feedback');
    await logic.pickPicture();
    expect(logic.imagePaths.value).toEqual(['/tmp/picked/pick_1_1.png']);
    await logic.submitFeedback();
    expect(fx.toast.toasts.at(-1)).toBe('提交成功');
    const [upload] = [...fx.standin.state.uploads.values()];
    expect(upload).toMatchObject({ filename: 'pick_1_1.png', mimetype: 'image/png' });
    // Spreading both sides into plain arrays compares the byte values alone, whatever array type
    // the backend keeps.
    expect([...upload!.bytes]).toEqual([...bytes]);
  });

  it.each([
    ['a path with no file behind it', '/tmp/picked/gone.png'],
    ['an empty file', '/tmp/picked/empty.png'],
  ])('%s is no picture: "图片读取失败" and nothing is added', async (_, path) => {
    const picker = imagePickerSlot.use(new FakeImagePicker()) as FakeImagePicker;
    await store.createDirectory('/tmp/picked');
    // Written for both rows, but only the second picks it; gone.png is never created.
    await store.writeFile('/tmp/picked/empty.png', new Uint8Array());
    picker.next = path;
    const logic = await filledForm('feedback');
    await logic.pickPicture();
    expect(logic.imagePaths.value).toEqual([]);
    expect(fx.toast.toasts.at(-1)).toBe('图片读取失败');
  });
});
