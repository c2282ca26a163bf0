/*
 * Shows a bottom sheet of language pairs and reports which row was tapped. The opening function
 * puts the component on the navigator and closes that entry with the tapped index, so the choice
 * travels back as the awaited result. The component itself knows nothing about navigation; it
 * highlights the row and calls the callback.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigator, type RouteEntry } from '../../platform/runtime/Navigator';
import { screen } from '../../platform/runtime/screen';
import { SheetFrame } from './SheetFrame';
import type { SelectedItemData } from '../../models/language/SelectedItemData';
import { BLUE, GREY, INK } from './icons';
import { colors } from '../../ui/theme';

export interface LanguageDirectionSheetProps {
  title: string;
  items: readonly SelectedItemData[];
  selectedIndex: number;
  onChoose: (index: number) => void;
}

export const LanguageDirectionSheet = observer(function LanguageDirectionSheet({ title, items, selectedIndex, onChoose }: LanguageDirectionSheetProps) {
  // The prop only sets the starting value; after that a tap moves the highlight locally, without
  // waiting for the caller.
  const [selected, setSelected] = useState(selectedIndex);
  return (
    <SheetFrame testId="language-direction-sheet">
      <div style={{ fontSize: screen.sp(16), fontWeight: 700, color: INK, textAlign: 'center', padding: `${screen.h(14)}px 0` }}>{title}</div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${screen.w(16)}px ${screen.h(24)}px`, display: 'flex', flexDirection: 'column', gap: screen.h(15) }}>
        {items.map((item, i) => {
          // A disabled row is not highlighted even when its index is the selected one. The item's
          // own selected flag is not used here.
          const chosen = item.enable && i === selected;
          return (
            <div
              key={i}
              role="button"
              data-testid="direction-row"
              data-selected={chosen ? 'true' : 'false'}
              onClick={() => {
                // The row is a div and has no disabled state of its own, so the tap must be
                // stopped here. Otherwise it would close the sheet with a row that cannot be
                // chosen.
                if (!item.enable) return;
                setSelected(i);
                onChoose(i);
              }}
              style={{
                flex: 'none',
                height: screen.h(48),
                borderRadius: screen.w(10),
                background: colors.sectionBackground,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: screen.sp(16),
                fontWeight: 700,
                color: !item.enable ? GREY : chosen ? BLUE : INK,
                boxShadow: chosen ? `inset 0 0 0 2px ${BLUE}` : 'none',
                cursor: item.enable ? 'pointer' : 'default',
              }}
            >
              {item.name}
              {item.name2 ? ` 译 ${item.name2}` : ''}
            </div>
          );
        })}
      </div>
    </SheetFrame>
  );
});

/** Opens the sheet; the chosen row's index, or null when dismissed. */
export async function showLanguageDirectionSheet(title: string, items: readonly SelectedItemData[], selectedIndex: number): Promise<number | null> {
  // The entry given to the builder is the one closed, so a tap ends this sheet even if something
  // else lies on top.
  const result = await navigator.show<number>(
    'languageDirectionSheet',
    (entry: RouteEntry) => (
      <LanguageDirectionSheet title={title} items={items} selectedIndex={selectedIndex} onChoose={(i) => navigator.close(entry, i)} />
    ),
    { kind: 'sheet', barrierDismissible: true },
  );
  // The type is tested instead of truthiness because the first row returns 0. Dismissal carries no
  // number and becomes null.
  return typeof result === 'number' ? result : null;
}
