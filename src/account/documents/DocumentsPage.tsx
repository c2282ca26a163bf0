/*
 * Draws the document list screen from the controller's `detail`. The value is read from an
 * observable inside an observer, so a list stored by the controller replaces the empty starting
 * one on screen.
 */
import { observer } from 'mobx-react-lite';


import { screen } from '../../platform/runtime/screen';
import { CommonAppBar } from '../../ui/AppBar';
import { DocumentsLogic } from './DocumentsLogic';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/** "/documentsPage": one section per entry; an entry has no fields to show in this form of the app. */
const DocumentsPage = observer(function DocumentsPage() {
  const logic = usePageLogic(DocumentsLogic);
  // Without a handed-in list this is the empty default, which leaves a blank title and no
  // sections.
  const detail = logic.detail.value;
  return (
    <div data-testid="documents-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.white }}>
      <CommonAppBar title={detail.title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${screen.w(16)}px` }}>
        {detail.items.map((_, i) => (
          <section key={i} data-testid="documents-section" />
        ))}
      </div>
    </div>
  );
});

export default DocumentsPage;
