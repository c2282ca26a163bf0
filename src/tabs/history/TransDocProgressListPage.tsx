/*
 * Renders the progress page: a bar, status tabs and a pull-to-refresh list. The page obtains its
 * logic through usePageLogic and hands the same instance to the tabs, so a tab tap changes the
 * status there and the resulting list change redraws the page. Refreshing and loading more call
 * the same loader with true or false. Row taps come back through an action callback that passes
 * downloads to the logic.
 */
import { observer } from 'mobx-react-lite';


import { screen } from '../../platform/runtime/screen';
import { HistoryItemAction } from '../../models/HistoryItemAction';
import { CommonAppBar } from '../../ui/AppBar';
import { EmptyRecordsPlaceholder, PullToRefreshList, buildListWithAdSlots } from '../../ui/list';
import { colors } from '../../ui/theme';
import { FeedAdItem } from '../../core/ads/FeedAdItem';
import type { ListRowViews } from '../../ui/list';
import { TransDocProgressListLogic } from './TransDocProgressListLogic';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * Lives outside the component so that redraws pass the same object rather than a new one each
 * time.
 */
const ROW_VIEWS: ListRowViews = { ad: FeedAdItem };

const StatusTabs = observer(function StatusTabs({ logic }: { logic: TransDocProgressListLogic }) {
  // Read inside the observer, so a status change redraws the tabs; it is one-based, hence the
  // comparison with i + 1 below.
  const selected = logic.selectedStatus.value;
  return (
    <div role="tablist" style={{ margin: `${screen.w(12)}px ${screen.w(16)}px`, background: colors.white, borderRadius: screen.w(20), padding: screen.w(4), display: 'flex' }}>
      {logic.statusNames.map((name, i) => {
        const on = selected === i + 1;
        return (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={on}
            data-testid="progress-tab"
            onClick={() => logic.selectStatusTab(i)}
            style={{
              flex: 1,
              height: screen.w(32),
              border: 'none',
              borderRadius: screen.w(16),
              background: on ? colors.accent : 'transparent',
              color: on ? colors.white : colors.silverBlue,
              fontSize: screen.sp(14),
              fontWeight: on ? 600 : 400,
              fontFamily: 'inherit',
            }}
          >
            {name}
          </button>
        );
      })}
    </div>
  );
});

export const TransDocProgressListPage = observer(function TransDocProgressListPage() {
  const logic = usePageLogic(TransDocProgressListLogic);
  // An empty list shows the placeholder and also turns off loading more, which would otherwise ask
  // for a page after nothing.
  const empty = logic.list.value.length === 0;
  return (
    <div data-testid="progress-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colors.pageBackground }}>
      <CommonAppBar
        title="文档翻译进度"
        titleStyle={{ fontSize: 16 }}
        action={<div style={{ fontSize: screen.sp(9), color: colors.orange }}>～ 仅展示近七天操作记录 ～</div>}
      />
      <StatusTabs logic={logic} />
      <PullToRefreshList
        testId="progress-list"
        style={{ flex: 1, minHeight: 0 }}
        loadMoreEnabled={!empty}
        onRefresh={() => logic.loadDocumentProgressPage(true)}
        onLoadMore={() => logic.loadDocumentProgressPage(false)}
      >
        {empty ? (
          <EmptyRecordsPlaceholder />
        ) : (
          buildListWithAdSlots(logic, {
            rowViews: ROW_VIEWS,
            onItemAction: (action, item) => {
              // Other actions are ignored here; the logic itself checks whether the item is a job
              // that may be downloaded.
              if (action === HistoryItemAction.downloadInProgressPage) void logic.downloadProgressDocument(item);
            },
          })
        )}
      </PullToRefreshList>
    </div>
  );
});

export default TransDocProgressListPage;
