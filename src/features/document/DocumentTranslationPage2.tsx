/*
 * Draws the second document page, where an accepted file replaces the upload prompt with a card
 * showing its cost and the start button. The page and its parts share one logic object: the
 * language bar reads the pair, the card reads the path and page count, and taps call back into the
 * logic. A file appears here only after the logic has taken it, so the count is ready by the time
 * the card shows it. Navigation to the history and charge pages goes directly through the
 * navigator.
 */
import { observer } from 'mobx-react-lite';
import { navigator } from '../../platform/runtime/Navigator';
import { screen } from '../../platform/runtime/screen';
import { HistoryType } from '../../models/enums';
import { isAppFree } from '../../core/services/isAppFree';
import { BACK_PICTURE, CommonAppBar } from '../../ui/AppBar';
import { AppImage } from '../../ui/AppImage';
import { DocumentTranslationLogic2 } from './DocumentTranslationLogic2';
import { baseName } from './documentFlow';
import { BLUE, GREY, INK, PrimaryButton, buildLanguageLabelColumn, lineClamp } from './documentViews';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * The whole bar is one tap target, so a tap on either language opens the same picker; nothing here
 * tells the logic which side was touched.
 */
const LanguageBar = observer(function LanguageBar({ logic }: { logic: DocumentTranslationLogic2 }) {
  // One object supplies both names, so source and target come from the same selection and can't be
  // drawn from two different ones.
  const pair = logic.selectedPair.value;
  return (
    <div
      role="button"
      data-testid="doc-language-bar"
      className="lx-tap"
      onClick={() => void logic.openDocumentLanguagePicker()}
      style={{
        margin: `${screen.w(12)}px ${screen.w(16)}px 0`,
        padding: `${screen.w(14)}px ${screen.w(12)}px`,
        borderRadius: screen.w(16),
        background: `linear-gradient(90deg, ${colors.periwinkle} 0%, ${colors.accent} 100%)`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {buildLanguageLabelColumn('源语言', pair.queryName, 'doc-source-language')}
      <AppImage name="main/ic_translate_middle2" width={32} height={32} />
      {buildLanguageLabelColumn('目标语言', pair.targetName, 'doc-target-language')}
    </div>
  );
});

/**
 * Mounted only while a file is accepted. Picking again from here runs the full count once more,
 * and a refused file empties the path only if the logic drops it, not through anything in this
 * card.
 */
const PickedCard = observer(function PickedCard({ logic }: { logic: DocumentTranslationLogic2 }) {
  // Decides two things at once: a free app shows the file name and hides the charge banner, while
  // otherwise the page cost takes the name's place and the banner appears. With a count of 12 the
  // cost text reads 预计消耗12页文档资源.
  const free = isAppFree();
  const name = baseName(logic.pickedFilePath.value);
  // Applied to both buttons. Equal flex splits the row evenly whatever the labels are, and the
  // radius of 23 is half the height of 46, so the ends are round.
  const half = { flex: 1, height: screen.w(46), borderRadius: screen.w(23), fontSize: screen.sp(16), fontFamily: 'inherit', fontWeight: 600 };
  return (
    <div style={{ margin: `${screen.w(16)}px ${screen.w(16)}px 0` }}>
      <div style={{ background: colors.white, borderRadius: screen.w(12), padding: screen.w(16), display: 'flex', alignItems: 'center', gap: screen.w(12) }}>
        <AppImage name="documents_translation/ic_doc_prefix" width={44} height={44} />
        <div data-testid="doc-cost" style={{ flex: 1, minWidth: 0, fontSize: screen.sp(15), fontWeight: 700, color: INK, ...lineClamp(2) }}>
          {free ? name : `预计消耗${logic.pageCount.value}页文档资源`}
        </div>
      </div>
      {!free && (
        <div role="button" data-testid="doc-pack-banner" className="lx-tap" onClick={() => void navigator.toNamed('/charge3Page')} style={{ marginTop: screen.w(12) }}>
          <AppImage name="documents_translation/ic_remaining_pages" width={343} height={60} style={{ width: '100%', height: 'auto' }} />
        </div>
      )}
      <div style={{ display: 'flex', gap: screen.w(12), marginTop: screen.w(24) }}>
        <button type="button" data-testid="doc-reupload" onClick={() => void logic.pickDocumentWithPermission()} style={{ ...half, background: colors.white, color: BLUE, border: `1px solid ${BLUE}` }}>
          重新上传
        </button>
        <PrimaryButton testId="doc-start" onClick={() => void logic.startTapped()} style={{ ...half }}>
          开始翻译
        </PrimaryButton>
      </div>
    </div>
  );
});

/**
 * The start button lives inside the picked card, so a translation can't be started from the upload
 * prompt. The progress icon in the bar is independent of that and opens the history with the
 * document type at any time.
 */
export const DocumentTranslationPage2 = observer(function DocumentTranslationPage2() {
  const logic = usePageLogic(DocumentTranslationLogic2);
  // Follows the taken path, not the count. While a first file is still being counted the path is
  // empty, so the upload prompt stays on screen behind the dialog.
  const accepted = baseName(logic.pickedFilePath.value) !== '';
  // The background picture is positioned absolutely and the content wrapper relatively after it,
  // which keeps the bar and the cards above the picture. In the wrapper, minHeight 0 lets the
  // middle part scroll instead of growing past the page.
  return (
    <div data-testid="doc-page2" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colors.blueWhiteSoft }}>
      <AppImage name="main/bg_home" width={375} height={250} style={{ position: 'absolute', top: 0, left: 0, width: '100%' }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <CommonAppBar
          title="文档翻译"
          backgroundColor="transparent"
          action={
            <div role="button" aria-label="文档翻译进度" data-testid="doc-progress" className="lx-tap" onClick={() => void navigator.toNamed('/allHistoryPage', HistoryType.documentTranslate)}>
              <AppImage name="main/ic_doc_progress" width={24} height={24} />
            </div>
          }
        />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <LanguageBar logic={logic} />
          {accepted ? (
            <PickedCard logic={logic} />
          ) : (
            <div style={{ margin: `${screen.w(16)}px ${screen.w(16)}px 0`, background: colors.white, borderRadius: screen.w(12), padding: `${screen.w(32)}px ${screen.w(16)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <AppImage name="documents_translation/ic_upload" width={132} height={110} />
              <div style={{ marginTop: screen.w(12), fontSize: screen.sp(13), color: GREY }}>支持.pdf/.pptx/.xlsx格式文档不超过10MB</div>
              <PrimaryButton testId="doc-upload" onClick={() => void logic.pickDocumentWithPermission()} style={{ marginTop: screen.w(24), width: '80%' }}>
                上传文档
              </PrimaryButton>
            </div>
          )}
        </div>
      </div>
    </div>
  );
});

/** Shown as the page opens; loaded ahead with the page's code. */
export const pictures = [BACK_PICTURE, 'main/bg_home', 'main/ic_doc_progress', 'main/ic_translate_middle2', 'main/ic_down_arraw', 'documents_translation/ic_upload'];

export default DocumentTranslationPage2;
