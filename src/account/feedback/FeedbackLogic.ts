/*
 * Holds the state and the submit flow of a form that takes a description, a type, pictures and a
 * phone number. When the page is ready the service configuration is loaded: success applies a mode
 * chosen from the route argument, failure shows a dialog and then goes back. Input handlers trim
 * what is typed and recompute one flag, which submitting tests first. Submitting uploads the
 * pictures one by one, then posts their joined addresses with the other fields. The mode's usage
 * event follows the page and the app's pauses.
 */
import { BaseLogic } from '../../core/base/BaseLogic';
import { CustomerServiceInfoService } from '../../core/services/CustomerServiceInfoService';
import { registry } from '../../platform/runtime/Registry';
import { navigator } from '../../platform/runtime/Navigator';
import { Rx, RxList } from '../../platform/runtime/Rx';
import { appLifecycle, type AppLifecycleState } from '../../platform/runtime/lifecycle';
import { appLogger } from '../../platform/runtime/logger';
import { fileStore } from '../../platform/files';
import { imagePickerSlot } from '../../platform/imagePicker';
import { PayHostService } from '../../net/PayHostApi';
import type { ApiResponseResult } from '../../models/ApiResponse';
import type { UploadData } from '../../models/ServiceResults';
import { showLoadingIndicator, showSuccessToast, showToast } from '../../ui/toasts';
import { AccountRepository } from '../AccountRepository';
import { isSuccess } from '../../models/isSuccess';

export const MAX_PICTURES = 2;
export const BACK_AFTER_SUCCESS_MS = 300;
export const FEEDBACK_MOBILE_PATTERN = /^1[3-9]\d{9}$/;
export const COMPLAINT_ARGUMENT = 'complaint';

/**
 * The numbers are local keys, not what is sent. Because complaint is 0 and so falsy, a missing
 * type has to be tested against undefined, not by truthiness.
 */
export enum FeedbackType {
  complaint = 0,
  bug = 1,
  suggest = 2,
  other = 3,
}

/**
 * The refundStatus strings are what postFeedback sends, and they do not all match the enum:
 * complaint is 0 here but goes out as '4'. The Record type makes the compiler demand an entry for
 * a newly added type.
 */
export const FEEDBACK_TYPE_INFO: Readonly<Record<FeedbackType, { label: string; refundStatus: string }>> = {
  [FeedbackType.complaint]: { label: '投诉', refundStatus: '4' },
  [FeedbackType.bug]: { label: '功能问题', refundStatus: '1' },
  [FeedbackType.suggest]: { label: '产品建议', refundStatus: '2' },
  [FeedbackType.other]: { label: '其他', refundStatus: '3' },
};

export interface FeedbackMode {
  title: string;
  descriptionHint: string;
  maxDescriptionLength: number;
  types: FeedbackType[];
  selected: FeedbackType;
  usageEvent: string;
}

export const FEEDBACK_MODES: Readonly<Record<'complaint' | 'feedback', FeedbackMode>> = {
  complaint: { title: '用户投诉', descriptionHint: '填写10字以上描述，方便更好的帮您处理问题', maxDescriptionLength: 200, types: [FeedbackType.complaint], selected: FeedbackType.complaint, usageEvent: '017' },
  feedback: {
    title: '用户反馈',
    descriptionHint: '您有什么意见？欢迎提供给我们',
    maxDescriptionLength: 500,
    types: [FeedbackType.bug, FeedbackType.suggest, FeedbackType.other],
    selected: FeedbackType.bug,
    usageEvent: '016',
  },
};

/**
 * Only the exact string 'complaint' picks the complaint mode; null, a missing argument or another
 * value gives the feedback mode.
 */
export const modeOf = (argument: unknown): FeedbackMode => (argument === COMPLAINT_ARGUMENT ? FEEDBACK_MODES.complaint : FEEDBACK_MODES.feedback);

/**
 * The reporter module is loaded on first use and reused afterwards. A failed load rejects here and
 * ends in the catch of startUsage or endUsage.
 */
const reporter = () => import('../../report/UsageTimeReporter').then((m) => m.UsageTimeReporter);

/** "/feedback": a description, a type, up to two pictures and a contact number. */
export class FeedbackLogic extends BaseLogic {
  readonly title = new Rx('');
  descriptionHint = '';
  maxDescriptionLength = 200;
  readonly types = new RxList<FeedbackType>();
  readonly selectedType = new Rx<FeedbackType>(FeedbackType.bug);
  readonly imagePaths = new RxList<string>();
  readonly submitEnabled = new Rx(false);
  readonly description = new Rx('');
  readonly phone = new Rx('');
  argument: unknown = null;
  /** The page shows the network error dialog; the page closes when it does. */
  showNetworkError: () => Promise<unknown> = async () => undefined;
  repository = new AccountRepository();
  /**
   * Null until setUpMode has run, which makes startUsage and endUsage do nothing if the app pauses
   * or the page closes before the configuration is loaded.
   */
  private usageEvent: string | null = null;

  override onInit(): void {
    super.onInit();
    this.own(appLifecycle.add({ didChangeAppLifecycleState: (s) => this.onLifecycle(s) }));
    this.argument = navigator.argsOf(this, '/feedback');
  }

  override onReady(): void {
    super.onReady();
    void this.loadService();
  }

  override onClose(): void {
    this.endUsage();
    super.onClose();
  }

  get service(): CustomerServiceInfoService {
    return registry.find(CustomerServiceInfoService);
  }

  private async loadService(): Promise<void> {
    const loaded = await this.service.loadServiceConfig(false);
    // The page may have been closed during the await; stopping here keeps a dialog from opening
    // over another page.
    if (this.isClosed) return;
    if (loaded) {
      this.setUpMode();
      return;
    }
    await this.showNetworkError();
    // Checked again after the dialog, since going back for a page that is already closed would pop
    // a different one.
    if (!this.isClosed) navigator.back();
  }

  setUpMode(): void {
    const mode = modeOf(this.argument);
    this.title.value = mode.title;
    this.descriptionHint = mode.descriptionHint;
    this.maxDescriptionLength = mode.maxDescriptionLength;
    this.types.value = mode.types;
    this.selectedType.value = mode.selected;
    // Has to be set before startUsage, which reads the code from this field.
    this.usageEvent = mode.usageEvent;
    this.startUsage();
  }

  private startUsage(): void {
    const code = this.usageEvent;
    // Not awaited, and a failure is just logged, so usage reporting can neither delay nor break
    // the form.
    if (code) reporter().then((r) => r.startEvent(code)).catch((e: unknown) => appLogger.warn(`使用时长上报失败: ${String(e)}`));
  }

  private endUsage(): void {
    const code = this.usageEvent;
    if (code) reporter().then((r) => r.endEvent(code)).catch((e: unknown) => appLogger.warn(`使用时长上报失败: ${String(e)}`));
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') this.endUsage();
    else if (state === 'resumed') this.startUsage();
  }

  onDescriptionInput(text: string): void {
    // Array.from splits by code point, so an emoji made of two UTF-16 units counts as one
    // character and is not cut in half at the limit.
    this.description.value = Array.from(text).slice(0, this.maxDescriptionLength).join('');
    this.checkEnabled();
  }

  onPhoneInput(text: string): void {
    // Non-digits go first, so separators use up none of the 11 places: "138 0000 0000 9" becomes
    // 138000000009 and is then cut to 13800000000.
    this.phone.value = text.replace(/\D+/g, '').slice(0, 11);
    this.checkEnabled();
  }

  private checkEnabled(): void {
    // Tests for emptiness alone: a single digit already enables submitting, and the number's
    // format is checked in submitFeedback.
    this.submitEnabled.value = this.description.peek() !== '' && this.phone.peek() !== '';
  }

  selectType(type: FeedbackType): void {
    this.selectedType.value = type;
  }

  /** Picks a picture from the gallery; the picker keeps it in the app's files and answers its path there. */
  async pickPicture(): Promise<void> {
    let picked: string | null;
    try {
      picked = await imagePickerSlot.impl.pickImage();
      if (!picked || this.isClosed) return;
      // A path of the file store, never an address: read there, or the tile and the upload get nothing.
      if ((await fileStore().length(picked)) === 0) throw new Error('empty picture');
    } catch (e) {
      // A failing picker, an unreadable file and the zero-length error thrown above all end here
      // with the same toast; a cancelled pick returned earlier without one.
      appLogger.error(`图片读取失败: ${String(e)}`);
      showToast('图片读取失败');
      return;
    }
    if (!this.isClosed) this.addPicture(picked);
  }

  addPicture(path: string): void {
    // The limit is checked on arrival, because two picks started while one place was free can both
    // come back; the second then gets the toast.
    if (this.imagePaths.length < MAX_PICTURES) this.imagePaths.push(path);
    else showToast('最多上传2张图片');
  }

  removePicture(index: number): void {
    if (index >= 0 && index < this.imagePaths.length) this.imagePaths.value = this.imagePaths.value.filter((_, i) => i !== index);
  }

  async postFeedbackImage(path: string): Promise<ApiResponseResult<UploadData>> {
    const bytes = await fileStore().readFile(path);
    // The upload name is what follows the last slash: 'a/b.jpg' gives 'b.jpg'. Without a slash
    // lastIndexOf is -1, so the slice starts at 0 and keeps the whole path.
    return this.repository.uploadFile(bytes, path.slice(path.lastIndexOf('/') + 1));
  }

  postFeedback(mobile: string, refundStatus: string, problem: string, image: string): Promise<ApiResponseResult<unknown>> {
    return PayHostService.instance.api.postAddFeedback({ mobile, refund_status: refundStatus, problem, image });
  }

  async submitFeedback(): Promise<void> {
    // The page's submit button stays clickable while the form is incomplete, so this check is what
    // stops the tap.
    if (!this.submitEnabled.peek()) return;
    if (!FEEDBACK_MOBILE_PATTERN.test(this.phone.peek().trim())) {
      showToast('请输入正确格式的手机号');
      return;
    }
    showLoadingIndicator('提交中...');
    const urls: string[] = [];
    // Every submission uploads every picture again.
    for (const path of this.imagePaths.value) {
      // Stays null when the upload throws, so an exception and a reply without an address take the
      // same exit below. One failed picture ends the submission before anything is posted.
      let url: string | null | undefined = null;
      try {
        url = (await this.postFeedbackImage(path)).data?.url;
      } catch (e) {
        appLogger.error(`onError ${String(e)}`);
      }
      if (!url) {
        showToast('上传图片失败');
        return;
      }
      urls.push(url);
    }
    let reply;
    try {
      // Addresses keep the order of the pictures, as the uploads ran in turn, and are joined with
      // a comma. The type is turned into its code here, for example bug into '1'.
      reply = await this.postFeedback(this.phone.peek(), FEEDBACK_TYPE_INFO[this.selectedType.peek()].refundStatus, this.description.peek(), urls.join(','));
    } catch (e) {
      appLogger.error(`onError ${String(e)}`);
      showToast('提交失败');
      return;
    }
    if (!isSuccess(reply)) {
      showToast(reply.msg || '提交失败');
      return;
    }
    showSuccessToast('提交成功');
    this.later(BACK_AFTER_SUCCESS_MS, () => navigator.back());
  }
}
