/*
 * Keeps the dialogue page's list in step with the service. Loading puts pages of records behind
 * the fixed welcome entries, and clearing or deleting asks the user first, then the service, and
 * touches the list only after a successful reply. The list, page number and total all live on the
 * logic object passed in. Since the page may close during any request, the functions that change
 * the list check isClosed again before they do so.
 */
import { appLogger } from '../../platform/runtime/logger';
import { clipboardSlot } from '../../platform/clipboard';
import { ApiService } from '../../net/ApiService';
import type { ApiResponseResult } from '../../models/ApiResponse';
import { HistoriesResult, TextTranslateResult } from '../../models/TextTranslateResult';
import { DialogueMessageItem, type UILayerItemData } from '../../models/UILayerItemData';
import { isSuccess } from '../../models/isSuccess';
import { downloadSpeechAudio } from '../../core/utils/downloadSpeechAudio';
import { showConfirmDialog } from '../../ui/dialogs/ConfirmDialog';
import { LoadResult } from '../../ui/list/LoadResult';
import { dismissLoading, showLoadingIndicator, showToast } from '../../ui/toasts';
import { DialogueTexts } from './dialogueTexts';
import type { DialogueTranslationLogic } from './DialogueTranslationLogic';

// The dialogue page's conversation list as the service keeps it: paging, copy, delete and clear.

export const DIALOGUE_HISTORY_TYPE = 'dh';
export const DIALOGUE_PAGE_SIZE = 2;
/**
 * Must equal the number of entries in welcomePair: paging subtracts it from the count and inserts
 * records at this index.
 */
const WELCOME_COUNT = 2;

const welcomePair = [
  { query: '文本、语言、拍照翻译记得找我。', translation: 'Remember to contact me for text, language and photo translation.', q: 'assets/audio/remeber_zh.mp3', t: 'assets/audio/remember_en.mp3' },
  { query: '欢迎你，我的朋友。', translation: 'Welcome, my friend.', q: 'assets/audio/welcome_zh.mp3', t: 'assets/audio/welcome_en.mp3' },
];

/** The two built-in entries at the top of the list, in list order. */
export const welcomeEntries: readonly DialogueMessageItem[] = welcomePair
  .map(
    (w) =>
      new DialogueMessageItem({
        isAlignLeft: true,
        querySpeakPath: w.q,
        resultSpeakPath: w.t,
        translateResult: new TextTranslateResult({ query: w.query, translation: w.translation }),
      }),
  );

/** The key of an item in the list, also the offset of a next-page request. */
export function listKey(item: UILayerItemData): string {
  // For a dialogue line the key joins id and text, so id 12 with query "你好" gives "12-你好". There
  // is no fallback, so a new variant needs its own case.
  switch (item.variant) {
    case 'singleLine':
      return `${item.translateResult.id ?? 'null'}-${item.translateResult.query}`;
    case 'ad':
      return `${item.uuid}-${item.status.name}`;
    case 'transHistory':
      return String(item.historyItem.id);
    case 'progress':
      return String(item.progressData.id);
  }
}

/** One page of the service's dialogue records: the first page after the welcome entries, or an earlier page in front of those shown. */
export async function loadDialogueHistory(logic: DialogueTranslationLogic, first: boolean): Promise<LoadResult> {
  // The next page is worked out here but stored only after a good reply, so a failed load can be
  // repeated with the same number.
  const requested = first ? 1 : logic.page.peek() + 1;
  const body: Record<string, unknown> = { type: DIALOGUE_HISTORY_TYPE, page: requested, pageSize: DIALOGUE_PAGE_SIZE };
  if (!first) {
    // The first entry marks where the shown list begins; an empty list sends an empty offset.
    const head = logic.list.value[0];
    body.offset = head ? listKey(head) : '';
  }
  let reply: ApiResponseResult<HistoriesResult>;
  try {
    reply = await ApiService.instance.fetchTranslateList(body);
  } catch (e) {
    appLogger.error(`onError:${String(e)}`);
    if (!logic.isClosed) showToast(DialogueTexts.requestFailed);
    return LoadResult.fail;
  }
  // A page closed meanwhile gets neither a toast nor a list change.
  if (logic.isClosed) return LoadResult.fail;
  if (!isSuccess(reply) || !reply.data) {
    showToast(reply.msg ?? DialogueTexts.requestFailed);
    return LoadResult.fail;
  }
  dismissLoading();
  logic.page.value = requested;
  const records = reply.data.list;
  // Copied before reversing, because reverse works in place and would turn the reply's own list
  // around. The last record of the reply comes first on screen.
  const entries = [...records]
    .reverse()
    .map((r) => new DialogueMessageItem({ isAlignLeft: false, querySpeakPath: '', resultSpeakPath: '', translateResult: r }));
  appLogger.info(`message historiesResult.list ${records.length}`);
  // The total is taken on the first page, or later while it still holds the unset mark -1. A reply
  // without a total counts as 0.
  if (first || logic.totalCount === -1) logic.totalCount = reply.data.total ?? 0;
  if (first) {
    appLogger.info(
      `DialogueTranslationLogic 1 afterAddCount: ${logic.list.length} _totalCount: ${logic.totalCount} newAddCount: ${entries.length}`,
    );
    logic.list.value = [...welcomeEntries, ...entries];
    logic.scrollToBottomAfterFrame();
    // More pages are expected only after a full page that doesn't reach the total: 2 records of 5
    // give success, while 1 record, or 2 of 2, gives noMore.
    return entries.length < logic.totalCount && entries.length >= DIALOGUE_PAGE_SIZE ? LoadResult.success : LoadResult.noMore;
  }
  // Counts the records shown without the welcome entries. With 4 lines on screen, 2 are records; 2
  // more make 4, and against a total of 5 another page is offered. The next page then brings 1,
  // which ends the paging.
  const shown = logic.list.value.filter((i) => i.variant === 'singleLine').length - WELCOME_COUNT;
  const after = shown + entries.length;
  appLogger.info(
    `DialogueTranslationLogic 2 afterAddCount: ${after} _totalCount: ${logic.totalCount} newApiItems count:${entries.length} nowApiItemCount:${shown}`,
  );
  // An empty page leaves the list and the scroll position as they are.
  if (entries.length === 0) return LoadResult.noMore;
  const current = logic.list.value;
  // Earlier records go between the welcome entries and those already shown: W1 W2 C D with a new A
  // B becomes W1 W2 A B C D.
  logic.list.value = [...current.slice(0, WELCOME_COUNT), ...entries, ...current.slice(WELCOME_COUNT)];
  logic.scrollToBottomAfterFrame();
  return after < logic.totalCount && entries.length >= DIALOGUE_PAGE_SIZE ? LoadResult.success : LoadResult.noMore;
}

/**
 * Copies the query and its translation on two lines; without a translation the second line is
 * empty. A refused clipboard write is logged and shows no message.
 */
export async function copyEntry(entry: UILayerItemData): Promise<void> {
  if (!(entry instanceof DialogueMessageItem)) return;
  const r = entry.translateResult;
  try {
    await clipboardSlot.impl.writeText(`${r.query}\n${r.translation ?? ''}`);
    showToast(DialogueTexts.copied);
  } catch (e) {
    appLogger.warn(`copy failed: ${String(e)}`);
  }
}

/** Resolves true when the user confirmed on a page still open. */
async function confirm(logic: DialogueTranslationLogic, message: string): Promise<boolean> {
  // Set only by the confirm button, so closing the dialog any other way counts as no. This relies
  // on onConfirm having run by the time the dialog's promise resolves.
  let confirmed = false;
  await showConfirmDialog({
    title: DialogueTexts.tipTitle,
    content: message,
    cancelText: '取消',
    confirmText: '确定',
    onConfirm: () => {
      confirmed = true;
    },
  });
  return confirmed && !logic.isClosed;
}

export async function confirmClearAll(logic: DialogueTranslationLogic): Promise<void> {
  if (!(await confirm(logic, DialogueTexts.clearMessage))) return;
  showLoadingIndicator(DialogueTexts.deleting);
  try {
    const reply = await ApiService.instance.postClearDialogueHistory({});
    if (logic.isClosed) return;
    if (isSuccess(reply)) {
      // A fresh array, so later changes to the list can't alter the shared welcome entries.
      logic.list.value = [...welcomeEntries];
      dismissLoading();
    } else {
      showToast(reply.msg ?? DialogueTexts.clearFailed);
    }
  } catch (e) {
    appLogger.error(`clearDh failed: ${String(e)}`);
    if (!logic.isClosed) showToast(DialogueTexts.clearFailed);
  }
}

/**
 * The index serves only the range check and the log; the entry to remove is looked up by identity
 * after the reply.
 */
export async function deleteItem(logic: DialogueTranslationLogic, entry: UILayerItemData, index: number): Promise<void> {
  const items = logic.list.value;
  appLogger.info(`deleteItem index: ${index} length: ${items.length}`);
  if (items.length === 0 || index < 0 || index >= items.length || !(entry instanceof DialogueMessageItem)) return;
  if (!(await confirm(logic, DialogueTexts.deleteMessage))) return;
  showLoadingIndicator(DialogueTexts.deleting);
  try {
    const id = entry.translateResult.id;
    // An entry without an id is sent with an empty string.
    const reply = await ApiService.instance.postDelHistory({ id: id === null ? '' : String(id), type: DIALOGUE_HISTORY_TYPE });
    if (logic.isClosed) return;
    if (isSuccess(reply)) {
      // The list may have grown at the front meanwhile (a pull-up), so the entry is found again.
      const at = logic.list.value.indexOf(entry);
      // If the entry has already left the list, nothing is removed and the loading sign still
      // closes.
      if (at >= 0) logic.list.removeAt(at);
      dismissLoading();
    } else {
      showToast(reply.msg ?? DialogueTexts.deleteFailed);
    }
  } catch (e) {
    appLogger.error(`delHistory failed: ${String(e)}`);
    if (!logic.isClosed) showToast(DialogueTexts.deleteFailed);
  }
}

/** Both files are fetched side by side; a failed one leaves its line without a loudspeaker. */
export async function entrySpeechPath(url: string | null): Promise<string> {
  // An empty string is the one answer for no address, no file and a failed download, so callers
  // needn't handle a rejection.
  if (!url) return '';
  try {
    const file = await downloadSpeechAudio(url);
    return file?.path ?? '';
  } catch (e) {
    appLogger.error(`下载音频失败: ${String(e)}`);
    return '';
  }
}
