/*
 * Lays out the dialogue page and connects it to its logic object, which holds the state and does
 * the work. The gesture bridge wraps the whole page and turns touches into start and stop calls on
 * the logic; inside it sit the title with the two languages, the conversation list and the bottom
 * bar with the talk buttons. The bridge and the bottom bar receive the same three keys from the
 * logic, which is how the bridge can find the buttons the bar draws. Language names are read
 * during render and passed down to the title, bar and bridge alike.
 */
import { observer } from 'mobx-react-lite';
import { navigator } from '../../platform/runtime/Navigator';
import { useRoute } from '../../platform/runtime/RouteContext';
import { screen } from '../../platform/runtime/screen';
import { appLogger } from '../../platform/runtime/logger';
import { requestRecordPermissions } from '../../core/utils/permissionFlows';
import { AppImage } from '../../ui/AppImage';
import { BACK_PICTURE } from '../../ui/AppBar';
import { PullToRefreshList } from '../../ui/list/PullToRefreshList';
import { buildListWithAdSlots } from '../../ui/list/buildListWithAdSlots';
import type { ListRowViews } from '../../ui/list/UILayerItemView';
import { FeedAdItem } from '../../core/ads/FeedAdItem';
import { DialogueTranslationLogic } from './DialogueTranslationLogic';
import { DialogueBottomBar } from './DialogueTalkButtons';
import { DialogueLineItemView } from './DialogueLineItemView';
import { RecordGestureBridge } from './RecordGestureBridge';
import { CleanIcon, DIALOGUE_INK, TranslateMiddleIcon, TriangleIcon } from './dialogueIcons';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * Kept at module level so the list gets the same object on each render. It maps ad rows and
 * dialogue rows to the components that draw them.
 */
const ROW_VIEWS: ListRowViews = { ad: FeedAdItem, singleLine: DialogueLineItemView };

/**
 * All three properties are needed together: without nowrap a long name would wrap, and without
 * hidden overflow no dots would appear.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * Strips the browser's button look while keeping a real button element, with its focus and
 * keyboard behaviour. Spread first in each style, so later properties can override it.
 */
const plain = { border: 'none', background: 'transparent', padding: 0, fontFamily: 'inherit', cursor: 'pointer' } as const;

/**
 * One language name in the title. Both names use flex 1 and so share the space beside the middle
 * icon equally; minWidth 0 lets a button shrink below its text width, which is what allows the
 * ellipsis to take effect for a long name.
 */
const TitleName = ({ name, side, onTap }: { name: string; side: 'left' | 'right'; onTap: () => void }) => (
  <button
    type="button"
    data-testid={`dialogue-title-${side}`}
    onClick={onTap}
    style={{ ...plain, flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: screen.w(4) }}
  >
    <span style={{ fontWeight: 700, fontSize: screen.sp(15), color: DIALOGUE_INK, ...ellipsis }}>{name}</span>
    <TriangleIcon />
  </button>
);

/**
 * A separate observer, so a change that only this list reads can redraw it without redrawing the
 * title and bottom bar.
 */
const Conversation = observer(function Conversation({ logic }: { logic: DialogueTranslationLogic }) {
  // The 8-unit spacer at the top doubles as the anchor for finding the scroller: its ref climbs
  // two parents up, so wrapping the spacer in another element, or changing the nesting inside
  // PullToRefreshList, would attach the wrong element. React calls the ref with null on removal,
  // which clears the controller's element and turns later scrolls into no-ops. The 40-unit spacer
  // leaves room under the last row.
  return (
    <PullToRefreshList
      testId="dialogue-list"
      onRefresh={() => logic.refreshHistory()}
      onLoadMore={() => logic.loadMoreHistory()}
      loadMoreEnabled={logic.loadMoreEnabled}
      style={{ touchAction: 'pan-y' }}
    >
      <div
        ref={(el) => {
          // The scroller is the list's own element, the parent of its content.
          logic.scrollController.element = (el?.parentElement?.parentElement as HTMLElement | null) ?? null;
        }}
        style={{ height: screen.h(8) }}
      />
      {buildListWithAdSlots(logic, { rowViews: ROW_VIEWS, onIndexedItemAction: (action, item, index) => logic.onItemAction(action, item, index) })}
      <div style={{ height: screen.h(40) }} />
    </PullToRefreshList>
  );
});

/** Two speakers take turns at their talk buttons; each turn is recognised, translated and kept. */
export const DialogueTranslationPage = observer(function DialogueTranslationPage() {
  const logic = usePageLogic(DialogueTranslationLogic);
  // The route entry is handed to the language picker as its context.
  const entry = useRoute();
  // Both names are read here, in the observer's own render, so that a picked or swapped language
  // can reach the title, the bridge and the bar together. A missing name becomes an empty string.
  const leftName = logic.leftLanguage.value.name ?? '';
  const rightName = logic.rightLanguage.value.name ?? '';
  // Shared by the title names and the bottom bar, so both ways of choosing a language run the same
  // code; true means the left side. The promise is not awaited.
  const pick = (isLeft: boolean) => void logic.pickDialogueLanguage(entry, isLeft);
  // The bridge needs the real button positions, so the keys given to it must match those given to
  // DialogueBottomBar; changing one side alone would break hit testing. The gradient layer ignores
  // pointer events, so it never takes a touch meant for the content. onStop passes the logic's
  // boolean through unchanged, because RecordGesture resets to idle only when it is true.
  return (
    <div data-testid="dialogue-page" style={{ position: 'absolute', inset: 0, background: colors.blueFog, overflow: 'hidden' }}>
      <RecordGestureBridge
        buttonRowKey={logic.buttonRowKey}
        leftButtonKey={logic.leftButtonKey}
        rightButtonKey={logic.rightButtonKey}
        recordState={logic.recordState}
        setRecordState={(s) => logic.setRecordState(s)}
        resetRecordState={() => logic.resetRecordState()}
        onCheckPermission={() => requestRecordPermissions()}
        onStart={(side) => logic.onStartRecordSpeak(side)}
        onStop={(side, cancel, started) => logic.onStopRecordSpeak(side, cancel, started)}
        leftName={leftName}
        rightName={rightName}
      >
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(180deg, ${colors.paleSky} 0%, ${colors.blueCloud} 38%, ${colors.blueFog} 60%)`,
            pointerEvents: 'none',
          }}
        />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              flex: 'none',
              paddingTop: 'env(safe-area-inset-top, 0px)',
              height: screen.h(56),
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${screen.w(12)}px`,
              boxSizing: 'content-box',
            }}
          >
            <button type="button" aria-label="返回" data-testid="dialogue-back" onClick={() => navigator.back()} style={{ ...plain, width: screen.w(36), display: 'flex' }}>
              <AppImage name={BACK_PICTURE} width={24} height={24} />
            </button>
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <div
                data-testid="dialogue-title"
                style={{
                  width: screen.w(240),
                  height: screen.w(44),
                  borderRadius: screen.w(22),
                  background: 'rgba(255,255,255,0.8)',
                  display: 'flex',
                  alignItems: 'center',
                  padding: `0 ${screen.w(10)}px`,
                  boxSizing: 'border-box',
                }}
              >
                <TitleName name={leftName} side="left" onTap={() => pick(true)} />
                <TranslateMiddleIcon />
                <TitleName name={rightName} side="right" onTap={() => pick(false)} />
              </div>
            </div>
            <button
              type="button"
              data-testid="dialogue-clear"
              onClick={() => void logic.confirmClearAll()}
              style={{ ...plain, width: screen.w(48), display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: screen.w(2), fontSize: screen.sp(13), color: DIALOGUE_INK }}
            >
              <CleanIcon />
              清空
            </button>
          </div>
          <Conversation logic={logic} />
          <DialogueBottomBar
            leftName={leftName}
            rightName={rightName}
            leftKey={logic.leftButtonKey}
            rightKey={logic.rightButtonKey}
            rowKey={logic.buttonRowKey}
            onSelectedLanguage={(isLeft) => {
              appLogger.info(`onSelectedLanguage isLeft: ${isLeft}`);
              // true for the left button, the same meaning as in the title.
              pick(isLeft);
            }}
          />
        </div>
      </RecordGestureBridge>
    </div>
  );
});

/** Shown as the page opens (the talk buttons enabled); loaded ahead with the page's code. */
export const pictures = [
  BACK_PICTURE,
  'main/ic_triangle',
  'main/ic_translate_middle_white',
  'dialogue_translation/ic_clean',
  'dialogue_translation/ic_loudspeaker',
  'dialogue_translation/img_dialogue_translation_left_btn_bg_1',
  'dialogue_translation/img_dialogue_translation_right_btn_bg_1',
];

export default DialogueTranslationPage;
