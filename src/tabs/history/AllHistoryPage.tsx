/*
 * Shows the full record list for one kind of history, with ad slots mixed in between the records.
 * The logic obtained from usePageLogic supplies the kind and the rows, and it also receives the
 * load calls and the row actions, so the page keeps no state of its own. Pulling down calls
 * loadRecords(true), while loading more calls loadRecords(false). The document kind alone gets an
 * extra app bar button that leads to the translation progress list.
 */
import { observer } from 'mobx-react-lite';
import { navigator } from '../../platform/runtime/Navigator';
import { screen } from '../../platform/runtime/screen';
import { HistoryType } from '../../models/enums';
import { CommonAppBar } from '../../ui/AppBar';
import { AppImage } from '../../ui/AppImage';
import { PullToRefreshList } from '../../ui/list/PullToRefreshList';
import { buildListWithAdSlots } from '../../ui/list/buildListWithAdSlots';
import { EmptyRecordsPlaceholder } from '../../ui/list/EmptyRecordsPlaceholder';
import { listColors } from '../../ui/list/listStyles';
import type { ListRowViews } from '../../ui/list/UILayerItemView';
import { FeedAdItem } from '../../core/ads/FeedAdItem';
import { AllHistoryLogic } from './AllHistoryLogic';
import { historyPageTitle } from './historyRecords';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * Built once at module level, so every render hands the list builder the same object.
 */
const ROW_VIEWS: ListRowViews = { ad: FeedAdItem };

/** The document kind's link to the progress list. */
function DocProgressAction() {
  // The padding leaves out the right side, so the icon sits flush with the button's right edge
  // while the tap area still extends on the other three sides.
  return (
    <button
      type="button"
      aria-label="文档翻译进度"
      data-testid="doc-progress-action"
      onClick={() => void navigator.toNamed('/transDocProgressListPage')}
      style={{ border: 'none', background: 'transparent', padding: `${screen.w(10)}px 0 ${screen.w(10)}px ${screen.w(10)}px`, cursor: 'pointer', display: 'flex' }}
    >
      <AppImage name="main/ic_doc_progress" width={24} height={24} />
    </button>
  );
}

const AllHistoryPage = observer(function AllHistoryPage() {
  const logic = usePageLogic(AllHistoryLogic);
  const type = logic.historyType.value;
  // Decides two things together: an empty list shows the placeholder and also turns loading more
  // off, so no next page is requested before there are rows.
  const hasItems = logic.list.value.length > 0;
  return (
    <div data-testid="all-history-page" data-kind={type.name} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: listColors.pageBackground }}>
      <CommonAppBar title={historyPageTitle(type)} action={type === HistoryType.documentTranslate ? <DocProgressAction /> : undefined} />
      <PullToRefreshList testId="history-list" onRefresh={() => logic.loadRecords(true)} onLoadMore={() => logic.loadRecords(false)} loadMoreEnabled={hasItems}>
        {hasItems ? buildListWithAdSlots(logic, { rowViews: ROW_VIEWS, onIndexedItemAction: (action, item, index) => logic.onItemAction(action, item, index) }) : <EmptyRecordsPlaceholder />}
      </PullToRefreshList>
    </div>
  );
});

export default AllHistoryPage;
