/*
 * Turns touch, mouse drag, wheel and scroll input into at most one running load, and shows its
 * progress in a header and a footer. A drag goes through dragStart, dragMove and dragEnd, and a
 * release past the trigger calls refresh or loadMore; wheel and scroll call loadMore directly. The
 * phases live twice: in state for rendering, and in refs so that handlers and timers see the
 * current value before the next render. The busy ref is shared by both loads and is what keeps
 * them apart.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { screen } from '../../platform/runtime/screen';
import { appLogger } from '../../platform/runtime/logger';
import { LoadResult } from './LoadResult';
import { listColors } from './listStyles';
import { pullToRefreshDefaults, type IndicatorTexts } from './refreshDefaults';

/** Design units of pull, after resistance, that arm a refresh or a load. */
export const PULL_TRIGGER = 56;
/**
 * Cap on the pull in design units; further finger travel moves nothing.
 */
const PULL_MAX = 110;
const PULL_RESISTANCE = 0.5;
const INDICATOR_HEIGHT = 48;
/** Scrolling to within this many units of the end loads more. */
const LOAD_MORE_EDGE = 40;
/** How long a released indicator takes to settle into place (its transform transition). */
const SETTLE_MS = 250;

/**
 * A released pull passes through ready before refreshing; a refresh started without a release
 * skips it. The three last phases show a result until the hold time ends.
 */
export type HeaderPhase = 'idle' | 'pulling' | 'armed' | 'ready' | 'refreshing' | 'refreshed' | 'refreshNoMore' | 'refreshFailed';
export type FooterPhase = 'idle' | 'pulling' | 'armed' | 'ready' | 'loading' | 'loaded' | 'failed' | 'noMore';

/**
 * Typed over all phases, so a new phase without a text key does not compile. holdMs is left out
 * because it is a duration and not a text.
 */
const HEADER_KEY: Record<HeaderPhase, keyof Omit<IndicatorTexts, 'holdMs'>> = {
  idle: 'pull',
  pulling: 'pull',
  armed: 'armed',
  ready: 'ready',
  refreshing: 'processing',
  refreshed: 'done',
  refreshNoMore: 'noMore',
  refreshFailed: 'failed',
};

const FOOTER_KEY: Record<FooterPhase, keyof Omit<IndicatorTexts, 'holdMs'>> = {
  idle: 'pull',
  pulling: 'pull',
  armed: 'armed',
  ready: 'ready',
  loading: 'processing',
  loaded: 'done',
  failed: 'failed',
  noMore: 'noMore',
};

/**
 * The defaults are read on each call, so texts configured after this module was loaded still
 * apply.
 */
export const headerText = (phase: HeaderPhase): string => pullToRefreshDefaults().header[HEADER_KEY[phase]];
export const footerText = (phase: FooterPhase): string => pullToRefreshDefaults().footer[FOOTER_KEY[phase]];

export interface PullToRefreshListProps {
  /** Pull-down; its result sets the indicators. */
  onRefresh?: () => Promise<LoadResult>;
  /** Pull-up or scrolling to the end. */
  onLoadMore?: () => Promise<LoadResult>;
  /** Shows the load-more footer (pages turn it off while they show an empty placeholder). */
  loadMoreEnabled?: boolean;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/**
 * mode stays null until a move pulls away from an edge. startY follows the finger until then;
 * originY is the fixed point the pull is measured from.
 */
type Drag = { startY: number; mode: 'down' | 'up' | null; originY: number };

/**
 * A scroll area with pull-down refresh and pull-up load-more. One load runs at a time; after
 * noMore only a refresh loads again.
 */
export function PullToRefreshList({ onRefresh, onLoadMore, loadMoreEnabled = true, children, style, testId }: PullToRefreshListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [header, setHeader] = useState<HeaderPhase>('idle');
  const [footer, setFooter] = useState<FooterPhase>('idle');
  const [offset, setOffset] = useState(0);
  // A ref and not state, so a second event in the same tick already sees it set.
  const busy = useRef(false);
  const footerRef = useRef<FooterPhase>('idle');
  const drag = useRef<Drag | null>(null);
  const mounted = useRef(true);
  // refresh and loadMore are created once, so they read the current props here; captured props
  // would stay those of the first render.
  const callbacks = useRef({ onRefresh, onLoadMore, loadMoreEnabled });
  callbacks.current = { onRefresh, onLoadMore, loadMoreEnabled };

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const headerRef = useRef<HeaderPhase>('idle');
  const setHeaderPhase = (p: HeaderPhase) => {
    headerRef.current = p;
    setHeader(p);
  };
  const setFooterPhase = (p: FooterPhase) => {
    footerRef.current = p;
    setFooter(p);
  };

  const after = (ms: number, fn: () => void) =>
    setTimeout(() => {
      if (mounted.current) fn();
    }, ms);

  // released is true after a drag and adds the ready phase while the indicator settles.
  const refresh = useCallback(async (released = false) => {
    const run = callbacks.current.onRefresh;
    if (!run || busy.current) return;
    busy.current = true;
    setOffset(INDICATOR_HEIGHT);
    if (released) {
      setHeaderPhase('ready');
      after(SETTLE_MS, () => {
        // A load that ended within the 250 ms has already set its result; without this check the
        // timer would put the header back to refreshing.
        if (headerRef.current === 'ready') setHeaderPhase('refreshing');
      });
    } else setHeaderPhase('refreshing');
    // A rejected promise leaves this value in place, so it is logged and then shown like a
    // returned fail.
    let result: LoadResult = LoadResult.fail;
    try {
      result = await run();
    } catch (e) {
      appLogger.error('refresh failed', e);
    }
    busy.current = false;
    if (!mounted.current) return;
    setHeaderPhase(result === LoadResult.fail ? 'refreshFailed' : result === LoadResult.noMore ? 'refreshNoMore' : 'refreshed');
    // A failed refresh leaves the footer alone, so an earlier noMore still blocks loading.
    if (result === LoadResult.noMore) setFooterPhase('noMore');
    else if (result === LoadResult.success) setFooterPhase('idle');
    after(pullToRefreshDefaults().header.holdMs, () => {
      setHeaderPhase('idle');
      setOffset(0);
    });
  }, []);

  const loadMore = useCallback(async (released = false) => {
    const { onLoadMore: run, loadMoreEnabled: enabled } = callbacks.current;
    // A failed footer is not refused here, which is what lets a new pull or wheel turn retry.
    if (!run || !enabled || busy.current || footerRef.current === 'noMore' || footerRef.current === 'loading') return;
    busy.current = true;
    if (released) {
      setFooterPhase('ready');
      after(SETTLE_MS, () => {
        if (footerRef.current === 'ready') setFooterPhase('loading');
      });
    } else setFooterPhase('loading');
    let result: LoadResult = LoadResult.fail;
    try {
      result = await run();
    } catch (e) {
      appLogger.error('load more failed', e);
    }
    busy.current = false;
    if (!mounted.current) return;
    // Releases the upward shift, which an armed drag leaves in place while the page loads.
    setOffset(0);
    // A failure and the end of the list are states, not passing results: they stay until the next
    // pull, so scrolling does not retry a failed page by itself.
    if (result === LoadResult.fail) setFooterPhase('failed');
    else if (result === LoadResult.noMore) setFooterPhase('noMore');
    else if (pullToRefreshDefaults().footer.holdMs > 0) {
      setFooterPhase('loaded');
      after(pullToRefreshDefaults().footer.holdMs, () => {
        // A new load may have begun during the hold, and its phase must not be overwritten.
        if (footerRef.current === 'loaded') setFooterPhase('idle');
      });
    } else setFooterPhase('idle');
  }, []);

  const atTop = () => (scroller.current?.scrollTop ?? 0) <= 0;
  const atBottom = () => {
    const el = scroller.current;
    // One pixel of slack, since scrollTop can be fractional while the two heights are rounded.
    return !el || el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  };

  const dragStart = (y: number) => {
    if (busy.current) return;
    drag.current = { startY: y, mode: null, originY: y };
  };

  /** True when the move belongs to the pull (so the page must not scroll). */
  const dragMove = (y: number): boolean => {
    const d = drag.current;
    if (!d) return false;
    if (d.mode === null) {
      const dy = y - d.startY;
      if (dy > 0 && atTop() && callbacks.current.onRefresh) d.mode = 'down';
      else if (dy < 0 && atBottom() && callbacks.current.onLoadMore && callbacks.current.loadMoreEnabled && footerRef.current !== 'noMore') d.mode = 'up';
      else {
        // Ordinary scrolling moves the start along. If the list reaches its top at y = 300 and the
        // finger goes on to 340, the pull counts 40 px, not the whole gesture.
        d.startY = y;
        return false;
      }
      d.originY = d.startY;
    }
    // Dividing by screen.w(1) turns pixels into design units, which the transform scales back. At
    // a scale of 1, 112 px give 56 and arm the pull, and from 220 px on it stays at 110.
    const pulled = Math.min(PULL_MAX, Math.abs(y - d.originY) * PULL_RESISTANCE / screen.w(1));
    // Moving back past the origin gives 0 and not a pull the other way; the direction is fixed
    // until release.
    const towards = d.mode === 'down' ? y >= d.originY : y <= d.originY;
    const amount = towards ? pulled : 0;
    if (d.mode === 'down') {
      setOffset(amount);
      setHeaderPhase(amount >= PULL_TRIGGER ? 'armed' : amount > 0 ? 'pulling' : 'idle');
    } else {
      setOffset(-amount);
      setFooterPhase(amount >= PULL_TRIGGER ? 'armed' : 'pulling');
    }
    return true;
  };

  const dragEnd = () => {
    const d = drag.current;
    // Cleared before anything else, so a pointer leaving after the button is up does not end the
    // drag twice, and the next render turns the transition back on.
    drag.current = null;
    if (!d || d.mode === null) return;
    if (d.mode === 'down') {
      if (headerRef.current === 'armed') void refresh(true);
      else {
        setHeaderPhase('idle');
        setOffset(0);
      }
    } else if (footerRef.current === 'armed') void loadMore(true);
    else {
      setFooterPhase('idle');
      setOffset(0);
    }
  };

  // Touch moves must be able to stop the page scrolling, which React's passive listeners cannot.
  const moveRef = useRef(dragMove);
  // The listener is attached once, so it reaches the latest dragMove through this ref.
  moveRef.current = dragMove;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && moveRef.current(t.clientY) && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, []);

  // Checked once a frame: reading the scroll height lays the whole list out.
  const scrollCheck = useRef<number | null>(null);
  useEffect(() => () => {
    if (scrollCheck.current !== null) cancelAnimationFrame(scrollCheck.current);
  }, []);
  const onScroll = () => {
    // Any footer phase but idle stops loading by scroll, including failed and noMore.
    if (scrollCheck.current !== null || footerRef.current !== 'idle') return;
    scrollCheck.current = requestAnimationFrame(() => {
      scrollCheck.current = null;
      const el = scroller.current;
      // Checked again because a drag or a load may have started between the scroll event and this
      // frame.
      if (!el || drag.current?.mode || footerRef.current !== 'idle') return;
      if (el.scrollHeight - el.scrollTop - el.clientHeight <= screen.w(LOAD_MORE_EDGE)) void loadMore();
    });
  };

  const indicator = (text: string, phase: string, which: 'header' | 'footer') => (
    <div
      data-refresh-indicator={which}
      data-phase={phase}
      style={{ height: screen.w(INDICATOR_HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: screen.sp(13), color: listColors.grey }}
    >
      {text}
    </div>
  );

  // No transition during a drag, so the content follows the finger. The 0.25s must match
  // SETTLE_MS, which times the change from ready to the running phase.
  const animate = drag.current ? 'none' : 'transform 0.25s ease';
  return (
    <div
      ref={scroller}
      data-testid={testId}
      data-pull-list=""
      data-header={header}
      data-footer={footer}
      onScroll={onScroll}
      onWheel={(e) => {
        // Covers lists too short to scroll, which send no scroll event.
        if (e.deltaY > 0 && atBottom()) void loadMore();
      }}
      onTouchStart={(e) => dragStart(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={dragEnd}
      onTouchCancel={dragEnd}
      onPointerDown={(e) => {
        // Touches also raise pointer events; taking only the mouse here keeps one gesture from
        // being handled twice.
        if (e.pointerType !== 'mouse' || e.button !== 0) return;
        // No text selection, which would scroll the area under the drag.
        e.preventDefault();
        dragStart(e.clientY);
      }}
      onPointerMove={(e) => {
        if (e.pointerType === 'mouse') dragMove(e.clientY);
      }}
      onPointerUp={(e) => {
        if (e.pointerType === 'mouse') dragEnd();
      }}
      onPointerLeave={(e) => {
        if (e.pointerType === 'mouse' && drag.current) dragEnd();
      }}
      style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', userSelect: 'none', ...style }}
    >
      <div style={{ transform: `translateY(${screen.w(offset)}px)`, transition: animate, minHeight: '100%' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: -screen.w(INDICATOR_HEIGHT) }}>{indicator(headerText(header), header, 'header')}</div>
        {children}
        {onLoadMore && loadMoreEnabled && indicator(footerText(footer), footer, 'footer')}
      </div>
    </div>
  );
}
