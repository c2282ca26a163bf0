/*
 * Draws the first document page: the language pair, the upload card and a translate button fixed
 * below the scrolling area. The page obtains one logic object and hands it to both cards, so they
 * read the same pair and the same picked path. Taps go back to that object as calls whose promises
 * are not awaited; the view changes when the logic's values change. No translation state is kept
 * in the components themselves.
 */
import { observer } from 'mobx-react-lite';


import { screen } from '../../platform/runtime/screen';
import { CommonAppBar } from '../../ui/AppBar';
import { AppImage } from '../../ui/AppImage';
import { DocumentTranslationLogic } from './DocumentTranslationLogic';
import { baseName } from './documentFlow';
import { BLUE, GREY, INK, PrimaryButton, lineClamp } from './documentViews';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * A function and not a constant, so the screen-scaled sizes are worked out at each render instead
 * of once when the module loads. Each call also returns a fresh object, which a card can spread
 * and extend.
 */
const card = () => ({ background: colors.white, borderRadius: screen.w(12), margin: `${screen.w(12)}px ${screen.w(16)}px 0`, padding: screen.w(16), boxShadow: '0 1px 6px rgba(0,0,0,0.04)' });

/**
 * Only the arrow opens the language picker; the box with the two names has no tap handler.
 */
const LanguageCard = observer(function LanguageCard({ logic }: { logic: DocumentTranslationLogic }) {
  const pair = logic.selectedPair.value;
  // Shared by both names. Equal flex keeps the icon between them centred, and minWidth 0 lets a
  // long name shrink below its text width so the ellipsis can appear instead of pushing the icon
  // aside.
  const name = { flex: 1, minWidth: 0, whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis', fontSize: screen.sp(16), fontWeight: 600, color: INK, textAlign: 'center' as const };
  return (
    <div style={card()}>
      <div style={{ fontSize: screen.sp(15), fontWeight: 600, color: INK }}>翻译语言方向</div>
      <AppImage name="main/ic_realtime_transtime_line" width={60} height={6} style={{ marginTop: screen.w(6) }} />
      <div style={{ marginTop: screen.w(14), display: 'flex', alignItems: 'center', gap: screen.w(10) }}>
        <div data-testid="doc-pair" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', background: colors.pageBackground, borderRadius: screen.w(8), height: screen.w(44), padding: `0 ${screen.w(10)}px` }}>
          <span style={name}>{pair.queryName}</span>
          <AppImage name="main/ic_text_yi" width={22} height={22} />
          <span style={name}>{pair.targetName}</span>
        </div>
        <div role="button" aria-label="选择语言" data-testid="doc-pair-arrow" className="lx-tap" onClick={() => void logic.openDocumentLanguagePicker()}>
          <AppImage name="main/ic_realtime_transtime_arrow" width={32} height={32} />
        </div>
      </div>
    </div>
  );
});

/**
 * Both buttons call the same pick method, so choosing a file again follows the same path as the
 * first choice. Only the label, the test id and the picture above differ.
 */
const UploadCard = observer(function UploadCard({ logic }: { logic: DocumentTranslationLogic }) {
  // The empty name decides which half is drawn, so clearing the picked path brings the upload
  // prompt back without a separate flag.
  const name = baseName(logic.pickedFilePath.value);
  // The radius of 20 is half the height of 40, which gives fully rounded ends. Both states share
  // this style, so the button keeps its look after a pick.
  const button = { marginTop: screen.w(16), height: screen.w(40), padding: `0 ${screen.w(28)}px`, border: `1px solid ${BLUE}`, borderRadius: screen.w(20), background: colors.white, color: BLUE, fontSize: screen.sp(15), fontFamily: 'inherit' };
  return (
    <div style={{ ...card(), display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: screen.w(24) }}>
      {name === '' ? (
        <>
          <AppImage name="documents_translation/ic_upload" width={120} height={100} />
          <div style={{ marginTop: screen.w(8), fontSize: screen.sp(14), color: GREY }}>暂无文档</div>
          <button type="button" data-testid="doc-upload" style={button} onClick={() => void logic.pickDocumentWithPermission()}>
            上传翻译文档
          </button>
        </>
      ) : (
        <>
          <AppImage name="documents_translation/ic_doc_prefix" width={48} height={48} />
          <div data-testid="doc-file-name" style={{ marginTop: screen.w(8), maxWidth: '100%', fontSize: screen.sp(15), color: INK, textAlign: 'center', ...lineClamp(2) }}>
            {name}
          </div>
          <button type="button" data-testid="doc-reupload" style={button} onClick={() => void logic.pickDocumentWithPermission()}>
            重新上传
          </button>
        </>
      )}
      <div style={{ marginTop: screen.w(12), fontSize: screen.sp(12), color: GREY }}>文档不超过10MB，支持.pdf/.pptx/.xlsx格式</div>
    </div>
  );
});

/**
 * The logic is bound to this page component and passed down as a prop; a card that fetched its own
 * could end up with a different picked file.
 */
export const DocumentTranslationPage = observer(function DocumentTranslationPage() {
  const logic = usePageLogic(DocumentTranslationLogic);
  // Only dims the button: opacity is 1 with a file and 0.5 without. The tap stays active, so a
  // logged-in user without a file still gets the message that none was chosen.
  const picked = baseName(logic.pickedFilePath.value) !== '';
  return (
    <div data-testid="doc-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colors.white }}>
      <AppImage name="documents_translation/bg_doc" width={375} height={220} style={{ position: 'absolute', top: 0, left: 0, width: '100%' }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <CommonAppBar title="文档翻译" backgroundColor="transparent" />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <LanguageCard logic={logic} />
          <UploadCard logic={logic} />
        </div>
        <div style={{ padding: `${screen.w(12)}px ${screen.w(16)}px ${screen.w(24)}px` }}>
          <PrimaryButton testId="doc-translate" onClick={() => void logic.translateTapped()} style={{ width: '100%', opacity: picked ? 1 : 0.5 }}>
            立即翻译
          </PrimaryButton>
        </div>
      </div>
    </div>
  );
});

export default DocumentTranslationPage;
