/*
 * Shows the source and the translated file as two cards of the same shape, with an export button
 * fixed below them. The cards know nothing of the logic: the page gives each a name and a view
 * callback, and a boolean in that callback tells the logic which file to open. Failures are
 * handled in the logic, so the callbacks discard their promises.
 */
import { observer } from 'mobx-react-lite';


import { screen } from '../../platform/runtime/screen';
import { CommonAppBar } from '../../ui/AppBar';
import { AppImage } from '../../ui/AppImage';
import { DocumentTranslationResultLogic, wrapAnywhere } from './DocumentTranslationResultLogic';
import { BLUE, GREY, INK, PrimaryButton, lineClamp } from './documentViews';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * The spaces around the words come from the caller's text, which keeps the dashes from touching
 * them; a text without them would sit tight against both.
 */
function Heading({ text }: { text: string }) {
  return (
    <div style={{ margin: `${screen.w(20)}px 0 ${screen.w(10)}px`, textAlign: 'center', fontSize: screen.sp(14), color: INK }}>
      <span style={{ color: GREY }}>——</span>
      {text}
      <span style={{ color: GREY }}>——</span>
    </div>
  );
}

/**
 * The name is drawn with zero-width spaces between its characters, so a long name without blanks
 * can break anywhere within its four lines. The text on screen therefore isn't equal to the name
 * as a string, which matters when comparing or copying it. The button has flex none, so a long
 * name can't squeeze it.
 */
function FileCard({ name, onView, testId }: { name: string; onView: () => void; testId: string }) {
  return (
    <div data-testid={testId} style={{ margin: `0 ${screen.w(16)}px`, background: colors.white, borderRadius: screen.w(12), padding: screen.w(14), display: 'flex', alignItems: 'center', gap: screen.w(12) }}>
      <AppImage name="documents_translation/ic_doc_prefix" width={40} height={40} />
      <div data-testid={`${testId}-name`} style={{ flex: 1, minWidth: 0, fontSize: screen.sp(15), color: INK, lineHeight: 1.4, ...lineClamp(4), wordBreak: 'normal', overflowWrap: 'anywhere' }}>
        {wrapAnywhere(name)}
      </div>
      <button type="button" data-testid={`${testId}-view`} onClick={onView} style={{ border: 'none', background: 'transparent', color: BLUE, fontSize: screen.sp(15), fontFamily: 'inherit', padding: screen.w(6), flex: 'none' }}>
        查看
      </button>
    </div>
  );
}

/**
 * The source card takes its name from the path, the translated card shows the title from the
 * route; the translated file's own name is not displayed.
 */
export const DocumentTranslationResultPage = observer(function DocumentTranslationResultPage() {
  const logic = usePageLogic(DocumentTranslationResultLogic);
  return (
    <div data-testid="doc-result-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colors.blueWhiteSoft }}>
      <AppImage name="main/bg_home" width={375} height={250} style={{ position: 'absolute', top: 0, left: 0, width: '100%' }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <CommonAppBar title="翻译结果" backgroundColor="transparent" />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <Heading text=" 原文文件 " />
          <FileCard testId="doc-source" name={logic.sourceName} onView={() => void logic.openDocumentFile(false)} />
          <Heading text=" 译文文件 " />
          <FileCard testId="doc-translated" name={logic.title} onView={() => void logic.openDocumentFile(true)} />
        </div>
        <div style={{ padding: `${screen.w(12)}px ${screen.w(16)}px ${screen.w(24)}px` }}>
          <PrimaryButton testId="doc-export" onClick={() => void logic.exportAndShareDocument()} style={{ width: '100%' }}>
            下载并分享
          </PrimaryButton>
        </div>
      </div>
    </div>
  );
});

export default DocumentTranslationResultPage;
