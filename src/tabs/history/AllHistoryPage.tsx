import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigator } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { screen } from '../../platform/runtime/screen';
import { HistoryType } from '../../models/enums';
import { CommonAppBar } from '../../ui/AppBar';
import { PullToRefreshList } from '../../ui/list/PullToRefreshList';
import { buildListWithAdSlots } from '../../ui/list/buildListWithAdSlots';
import { EmptyRecordsPlaceholder } from '../../ui/list/EmptyRecordsPlaceholder';
import { listColors } from '../../ui/list/listStyles';
import type { ListRowViews } from '../../ui/list/UILayerItemView';
import { FeedAdItem } from '../../core/ads/FeedAdItem';
import { AllHistoryLogic } from './AllHistoryLogic';
import { historyPageTitle } from './historyRecords';
import { colors } from '../../ui/theme';

const ROW_VIEWS: ListRowViews = { ad: FeedAdItem };

/** The document kind's link to the progress list, drawn in place of "ic_doc_progress". */
function DocProgressAction() {
  const s = screen.w(22);
  return (
    <button
      type="button"
      aria-label="文档翻译进度"
      data-testid="doc-progress-action"
      data-image="assets/images/main/ic_doc_progress.png"
      onClick={() => void navigator.toNamed('/transDocProgressListPage')}
      style={{ border: 'none', background: 'transparent', padding: screen.w(10), cursor: 'pointer', display: 'flex' }}
    >
      <svg width={s} height={s} viewBox="0 0 24 24" fill="none" stroke={colors.darkGrey} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden>
        <path d="M6 3h8l4 4v14H6z" />
        <path d="M14 3v4h4M9 12h6M9 16h4" />
      </svg>
    </button>
  );
}

const AllHistoryPage = observer(function AllHistoryPage() {
  const [logic] = useState(() => registry.find(AllHistoryLogic));
  const type = logic.historyType.value;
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
