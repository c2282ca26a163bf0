/*
 * Renders the picker sheet from its controller: the pair bar, the search field, and a sectioned
 * list with the search results laid over it. Taps go to the controller, whose observable values
 * then redraw the components that read them. The sectioned list also has a letter index to drag
 * along, and keeps its scroll position, active letter and drawn range as local state. For long
 * lists it computes row positions from measured line heights and fills the gaps with spacers, so
 * those heights must match what is really laid out.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { registry } from '../../platform/runtime/Registry';
import { screen } from '../../platform/runtime/screen';
import { SheetFrame } from './SheetFrame';
import { AppDataService } from '../../core/services/AppDataService';
import { OfflineStatus } from '../../models/language/OfflineStatus';
import type { SelectedItemData } from '../../models/language/SelectedItemData';
import { LanguagePairBar } from './LanguagePairBar';
import { COMMON_GROUP_KEY, LanguagePickerLogic } from './LanguagePickerLogic';
import { LanguageSearchField } from './LanguageSearchField';
import { AnimationView } from '../../ui/AnimationView';
import { BLUE, DownloadIcon, DownloadedFlag, EmptySearchPicture, GREY, INK } from './icons';
import { colors } from '../../ui/theme';


/**
 * Splits the name into matching and other pieces, ignoring case but keeping the original letters.
 * For "Latin" and "a" the match is at 1, which gives "L", a blue "a", and then "tin" from the
 * remainder after the loop.
 */
function highlight(name: string, query: string) {
  if (!query) return name;
  const lower = name.toLowerCase();
  const q = query.toLowerCase();
  const parts: { text: string; hit: boolean }[] = [];
  let from = 0;
  for (let at = lower.indexOf(q); at >= 0 && q.length > 0; at = lower.indexOf(q, at + q.length)) {
    if (at > from) parts.push({ text: name.slice(from, at), hit: false });
    parts.push({ text: name.slice(at, at + q.length), hit: true });
    from = at + q.length;
  }
  if (from < name.length) parts.push({ text: name.slice(from), hit: false });
  return parts.map((p, i) => (
    <span key={i} style={{ color: p.hit ? BLUE : INK }}>
      {p.text}
    </span>
  ));
}

function OfflineMark({ language }: { language: SelectedItemData }) {
  switch (language.offlineStatus) {
    case OfflineStatus.downloaded:
      return <span data-offline="downloaded"><DownloadedFlag size={16} /></span>;
    case OfflineStatus.downloading:
      return (
        <span data-offline="downloading">
          <AnimationView path="assets/json/downloading.json" width={screen.w(16)} height={screen.w(16)} />
        </span>
      );
    case OfflineStatus.unDownloaded:
      return (
        <button
          type="button"
          data-offline="unDownloaded"
          aria-label="下载离线包"
          onClick={(e) => {
            // Without this the click would also reach the row, which would choose the language and
            // close the sheet.
            e.stopPropagation();
            // The promise is left to run on its own; the mark changes later, when the controller
            // reacts to the service's waiting codes.
            void registry.find(AppDataService).downloadOfflineModel(language);
          }}
          style={{ background: 'none', border: 'none', padding: screen.w(4), margin: -screen.w(4), cursor: 'pointer' }}
        >
          <DownloadIcon size={16} />
        </button>
      );
    default:
      return null;
  }
}

const LanguageRow = memo(function LanguageRow({
  language,
  query,
  onSelect,
}: {
  language: SelectedItemData;
  /**
   * Null means a row of the sectioned list, where the selected language is blue. In a search, blue
   * marks the matching text instead and the selection is not coloured.
   */
  query: string | null;
  onSelect: (l: SelectedItemData) => void;
}) {
  const name = language.name ?? '';
  return (
    <div
      role="button"
      data-testid="language-row"
      data-code={language.code ?? ''}
      data-selected={language.isSelected ? 'true' : 'false'}
      onClick={() => onSelect(language)}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: screen.h(48),
        padding: `0 ${screen.w(36)}px 0 ${screen.w(16)}px`,
        cursor: 'pointer',
        borderBottom: `1px solid ${colors.fog}`,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        <span data-testid="language-name" style={{ fontSize: screen.sp(16), color: query === null ? (language.isSelected ? BLUE : INK) : INK }}>
          {query === null ? name : highlight(name, query)}
        </span>
        {language.voiceInputVisible && <span style={{ fontSize: screen.sp(12), color: colors.silver }}>-支持语音输入</span>}
      </span>
      <OfflineMark language={language} />
    </div>
  );
});

/** From this many rows on the section list draws only the rows near the screen, as record lists do. */
export const WINDOW_FROM_ROWS = 150;

/** Where the section list draws rows: one screen above and below the visible band. */
interface Band {
  /**
   * Both values are in pixels and come from the scroller: its scrollTop and its clientHeight.
   */
  top: number;
  height: number;
}

/** Every header and row is one line of fixed style: one measured height serves them all. */
interface LineHeights {
  header: number;
  row: number;
}

/**
 * A first guess, used until real lines have been measured: the header's 10 and 4 paddings plus a
 * line of 1.4 times its font size, and the row's minimum height plus its 1px border.
 */
const estimatedLines = (): LineHeights => ({ header: screen.h(14) + Math.ceil(screen.sp(14) * 1.4), row: screen.h(48) + 1 });

/** The rows of one section that meet the drawn band, given where the section's rows start. */
function rowsInBand(rowsTop: number, count: number, rowHeight: number, band: Band): [first: number, last: number] {
  // The result is a half-open range. With a band at 1000 of height 800, rows of 50 starting at 500
  // and a count of 100, from is 200 and to is 2600, which gives 0 to 42. The clamps give an empty
  // range for a section wholly outside: both ends become count when it lies above, and 0 when it
  // lies below.
  const from = band.top - band.height;
  const to = band.top + 2 * band.height;
  const first = Math.min(count, Math.max(0, Math.floor((from - rowsTop) / rowHeight)));
  const last = Math.min(count, Math.max(first, Math.ceil((to - rowsTop) / rowHeight)));
  return [first, last];
}

const SectionList = observer(function SectionList({ logic }: { logic: LanguagePickerLogic }) {
  const groups = logic.groupedLanguages.value;
  const keys = [...groups.keys()];
  const scroller = useRef<HTMLDivElement>(null);
  // The section at the top of the scroller, shown in blue in the index.
  const [active, setActive] = useState(keys[0] ?? '');
  // The letter under the finger, or null while the index is not pressed; it also controls the
  // large round letter display.
  const [touching, setTouching] = useState<string | null>(null);
  const select = (l: SelectedItemData) => logic.selectLanguage(l);
  let rowCount = 0;
  for (const list of groups.values()) rowCount += list.length;
  // Long lists draw only the rows near the screen; every header stays, with spacers for the
  // rows left out, so the index and the scroll position find sections as before.
  const windowed = rowCount >= WINDOW_FROM_ROWS;
  // The scroller does not exist on the first render, so the window's height stands in, or 800
  // where there is no window.
  const [band, setBand] = useState<Band>(() => ({ top: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight }));
  const [lines, setLines] = useState<LineHeights>(estimatedLines);
  // Id of the pending animation frame, or null; it keeps a burst of scroll events down to one read
  // per frame.
  const frame = useRef<number | null>(null);

  const readBand = () => {
    frame.current = null;
    const box = scroller.current;
    if (!box) return;
    // Returning the same object when nothing moved lets React skip the update.
    setBand((b) => (b.top === box.scrollTop && b.height === box.clientHeight ? b : { top: box.scrollTop, height: box.clientHeight }));
  };
  useEffect(() => () => {
    // A frame left pending would otherwise run after the list has gone.
    if (frame.current !== null) cancelAnimationFrame(frame.current);
  }, []);
  // Has no dependency list, so it runs after every render, before the browser paints. It settles
  // because state is set only when a measured value differs from the one in use.
  useLayoutEffect(() => {
    const box = scroller.current;
    if (!windowed || !box) return;
    const header = box.querySelector<HTMLElement>('[data-section]');
    const row = box.querySelector<HTMLElement>('[data-testid="language-row"]');
    // A missing line or a height of zero, as when no layout is available, keeps the previous
    // value.
    const measured = { header: header?.getBoundingClientRect().height || lines.header, row: row?.getBoundingClientRect().height || lines.row };
    if (measured.header !== lines.header || measured.row !== lines.row) setLines(measured);
    if (box.clientHeight && box.clientHeight !== band.height) readBand();
  });

  const jump = (key: string) => {
    const box = scroller.current;
    const header = box?.querySelector<HTMLElement>(`[data-section="${key}"]`);
    if (box && header) {
      // The scroller is absolutely positioned, which makes it the header's offset parent, so
      // offsetTop counts from the start of its content. The browser may limit scrollTop near the
      // end, which is why the band is read back from the box.
      box.scrollTop = header.offsetTop;
      // Draw the rows there in this frame rather than after the scroll event.
      if (windowed) setBand({ top: box.scrollTop, height: box.clientHeight });
    }
    setActive(key);
  };
  const keyAt = (e: ReactPointerEvent<HTMLDivElement>): string | null => {
    const rect = e.currentTarget.getBoundingClientRect();
    // Divides the strip evenly among the keys: with 10 keys on a height of 200, a touch 50 below
    // the top gives index 2, the third key. The clamp below covers a finger dragged past either
    // end, and an empty key list gives null.
    const i = Math.floor(((e.clientY - rect.top) / rect.height) * keys.length);
    return keys[Math.min(keys.length - 1, Math.max(0, i))] ?? null;
  };
  const onIndex = (e: ReactPointerEvent<HTMLDivElement>) => {
    const key = keyAt(e);
    if (!key) return;
    setTouching(key);
    // Moves within one letter do not scroll again; only reaching another letter jumps.
    if (key !== touching) jump(key);
  };
  const onScroll = () => {
    const box = scroller.current;
    if (!box) return;
    // The operator requests a frame only when none is pending; readBand clears the id as it runs.
    if (windowed) frame.current ??= requestAnimationFrame(readBand);
    let current = keys[0] ?? '';
    // Headers come in document order, so the last one at or above the scroll position wins. The
    // extra pixel allows for rounding when a jump has put a header right at the top.
    for (const h of box.querySelectorAll<HTMLElement>('[data-section]')) {
      if (h.offsetTop <= box.scrollTop + 1) current = h.dataset.section ?? current;
    }
    if (current !== active) setActive(current);
  };

  // Running offset that mirrors the layout, from which each section learns where its rows begin.
  // With headers of 40, rows of 49 and a first section of 10 rows, those rows start at 40 and the
  // next section's at 570. The spacers use the same row height, so the total height stays the same
  // whichever rows are drawn.
  let y = 0;
  const sections = keys.map((key) => {
    const list = groups.get(key)!;
    y += lines.header;
    const [first, last] = windowed ? rowsInBand(y, list.length, lines.row, band) : [0, list.length];
    y += list.length * lines.row;
    return (
      <section key={key} data-testid="language-section" data-key={key}>
        <div
          data-section={key}
          style={{ fontSize: screen.sp(14), fontWeight: 700, color: GREY, padding: `${screen.h(10)}px ${screen.w(16)}px ${screen.h(4)}px`, background: colors.white }}
        >
          {key === COMMON_GROUP_KEY ? '常用语言' : key}
        </div>
        {first > 0 && <div style={{ height: first * lines.row }} />}
        {list.slice(first, last).map((l) => (
          <LanguageRow key={`${key}-${l.code}`} language={l} query={null} onSelect={select} />
        ))}
        {last < list.length && <div style={{ height: (list.length - last) * lines.row }} />}
      </section>
    );
  });

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div ref={scroller} onScroll={onScroll} data-testid="language-sections" data-windowed={windowed ? '' : undefined} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {sections}
        <div style={{ height: screen.h(24) }} />
      </div>
      {keys.length > 0 && (
        <div
          data-testid="language-index"
          onPointerDown={(e) => {
            // Capture keeps the move events coming here when the finger slides off the narrow
            // strip; the optional call allows for an element without that method.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            onIndex(e);
          }}
          onPointerMove={(e) => {
            // A pointer that merely passes over without a press must not scroll the list.
            if (touching !== null) onIndex(e);
          }}
          onPointerUp={() => setTouching(null)}
          onPointerCancel={() => setTouching(null)}
          style={{
            position: 'absolute',
            right: screen.w(4),
            top: '50%',
            transform: 'translateY(-50%)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: `${screen.h(4)}px ${screen.w(4)}px`,
            touchAction: 'none',
            userSelect: 'none',
          }}
        >
          {keys.map((k) => (
            <span key={k} data-index-key={k} style={{ fontSize: screen.sp(12), lineHeight: `${screen.h(17)}px`, color: k === active ? BLUE : INK }}>
              {k}
            </span>
          ))}
        </div>
      )}
      {touching !== null && (
        <div
          style={{
            position: 'absolute',
            left: '50%',
            top: '40%',
            transform: 'translate(-50%, -50%)',
            width: screen.w(64),
            height: screen.w(64),
            borderRadius: '50%',
            background: 'rgba(0,0,0,0.7)',
            color: colors.white,
            fontSize: screen.sp(40),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {touching}
        </div>
      )}
    </div>
  );
});

const SearchList = observer(function SearchList({ logic }: { logic: LanguagePickerLogic }) {
  const results = logic.searchResults.value;
  // With no search running nothing is drawn, and the sectioned list beneath shows through. That
  // list stays mounted during a search, so its scroll position is still there afterwards.
  if (results === null) return null;
  const select = (l: SelectedItemData) => logic.selectLanguage(l);
  return (
    <div data-testid="language-search-results" style={{ position: 'absolute', inset: 0, background: colors.white, overflowY: 'auto' }}>
      {results.length === 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: screen.h(60), gap: screen.h(12) }}>
          <EmptySearchPicture size={120} />
          <div style={{ whiteSpace: 'pre-line', textAlign: 'center', fontSize: screen.sp(14), color: GREY }}>{'抱歉未查询到该语种\n请重新搜索'}</div>
        </div>
      ) : (
        results.map((l) => <LanguageRow key={l.code} language={l} query={logic.searchQuery} onSelect={select} />)
      )}
    </div>
  );
});

/** The bottom sheet of the language picker; its controller is registered by the opener. */
export const LanguagePickerSheet = observer(function LanguagePickerSheet({ logic }: { logic: LanguagePickerLogic }) {
  // The pair and the edited side are read inside the observer, so a swap or a change of side on
  // the controller redraws the bar.
  return (
    <SheetFrame testId="language-picker">
      <LanguagePairBar
        sourceName={logic.localSource.value.name ?? ''}
        targetName={logic.localTarget.value.name ?? ''}
        editSource={logic.editSource.value}
        onClick={(p) => logic.onLanguageBarClick(p)}
      />
      <LanguageSearchField onChanged={(t) => logic.searchLanguages(t)} onClear={() => logic.clearLanguageSearch()} />
      <div style={{ position: 'relative', flex: 1, marginTop: screen.h(8) }}>
        <SectionList logic={logic} />
        <SearchList logic={logic} />
      </div>
    </SheetFrame>
  );
});
