import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { parseAppExtraRows, type RecordResults } from '../../models/RecordResults';
import { AppFilingApi } from '../../net/AppFilingApi';
import { screen } from '../../platform/runtime/screen';
import { Rx } from '../../platform/runtime/Rx';
import { colors } from '../../ui/theme';

/** The block's state: its own client and the rows asked for once. */
export class AppFilingBlockState {
  readonly api = new AppFilingApi();
  readonly rows = new Rx<readonly RecordResults[]>([]);
  private disposed = false;

  constructor(
    readonly projectId: string,
    readonly appClient: string,
  ) {}

  /** Quiet on every failure: filing lines are decoration. */
  async loadExtraInfo(): Promise<void> {
    try {
      const reply = await this.api.getAppExtraInfo(this.projectId, this.appClient);
      const list = parseAppExtraRows(reply.data);
      if (!this.disposed && list.length > 0) this.rows.value = [...this.rows.peek(), ...list];
    } catch {
      // the block stays empty
    }
  }

  private started = false;

  /** The view is shown: loads once for the block's life. */
  attach(): void {
    this.disposed = false;
    if (this.started) return;
    this.started = true;
    void this.loadExtraInfo();
  }

  dispose(): void {
    this.disposed = true;
  }
}

export interface AppFilingBlockProps {
  projectId: string;
  appClient: string;
  textStyle?: CSSProperties;
  onLink: (link: string) => void;
}

/** The filing lines at the foot of the about page; asked once, quiet on failure. */
export const AppFilingBlock = observer(function AppFilingBlock({ projectId, appClient, textStyle, onLink }: AppFilingBlockProps) {
  const [state] = useState(() => new AppFilingBlockState(projectId, appClient));
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  const rows = state.rows.value;
  if (rows.length === 0) return null;
  const style: CSSProperties = { fontSize: screen.sp(12), color: colors.ashGrey, ...textStyle };
  return (
    <div data-testid="app-filing" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {rows.map((r, i) => (
        <button
          key={i}
          type="button"
          onClick={() => {
            if (r.link) onLink(r.link);
          }}
          style={{ marginTop: screen.w(6), border: 'none', background: 'transparent', padding: 0, cursor: r.link ? 'pointer' : 'default', ...style }}
        >
          {`${r.title ?? ''}${r.value ?? ''}`}
        </button>
      ))}
    </div>
  );
});
