/*
 * Draws a three-part bar for a language pair and reports every tap as a ClickPositionType through
 * the single onClick callback. It keeps no state: the two names and the choice of highlighted side
 * come in as props, so a tap shows no effect until the parent passes new ones. The outer parts
 * share one button component and report left and right, while the middle button reports center.
 */
import { screen } from '../../platform/runtime/screen';
import { ClickPositionType } from './ClickPositionType';
import { BLUE, INK, SmallArrow, SwapIcon } from './icons';

export interface LanguagePairBarProps {
  sourceName: string;
  targetName: string;
  /**
   * Exactly one side is highlighted: true marks the source, false the target.
   */
  editSource: boolean;
  onClick: (position: ClickPositionType) => void;
}

/**
 * The zero minWidth lets this flex item shrink below the width of its text, so a long name ends in
 * an ellipsis instead of pushing the swap button aside.
 */
function Side({ name, active, onTap, testId }: { name: string; active: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: screen.w(4),
        height: '100%',
        background: 'none',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        style={{
          fontSize: screen.sp(16),
          fontWeight: 700,
          color: active ? BLUE : INK,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
      <SmallArrow size={12} />
    </button>
  );
}

/** The picker's top bar: source, swap, target; the edited side is blue. */
export function LanguagePairBar({ sourceName, targetName, editSource, onClick }: LanguagePairBarProps) {
  return (
    <div data-testid="language-pair-bar" style={{ display: 'flex', alignItems: 'center', height: screen.h(48), padding: `0 ${screen.w(16)}px` }}>
      <Side name={sourceName} active={editSource} onTap={() => onClick(ClickPositionType.left)} testId="pair-bar-source" />
      <button
        type="button"
        aria-label="交换语言"
        data-testid="pair-bar-swap"
        onClick={() => onClick(ClickPositionType.center)}
        style={{ background: 'none', border: 'none', padding: screen.w(8), cursor: 'pointer' }}
      >
        <SwapIcon size={20} />
      </button>
      <Side name={targetName} active={!editSource} onTap={() => onClick(ClickPositionType.right)} testId="pair-bar-target" />
    </div>
  );
}
