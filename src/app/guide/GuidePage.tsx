/*
 * Shows the guide as a full-screen pager that follows the finger, with a start button on top. The
 * controller owns the page number and the autoplay timer, while this component keeps only the drag
 * in progress. A press pauses autoplay, and the release either asks the controller for a
 * neighbouring page or lets autoplay resume.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useRoute } from '../../platform/runtime/RouteContext';
import { screen } from '../../platform/runtime/screen';
import { GuideLogic, guidePictureIndex, PAGE_ANIMATION_MS } from './GuideLogic';
import { AppImage } from '../../ui/AppImage';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

const SWIPE_MIN_PX = 40;
const EASE = 'cubic-bezier(0.42, 0, 0.58, 1)';

function Slide({ index }: { index: number }) {
  // Picture files count from 1 and the index from 0, so page 203 has index 3 and shows
  // img_guide_4.
  const n = guidePictureIndex(index) + 1;
  return (
    <div data-guide-picture={n} style={{ width: '100%', height: '100%' }}>
      <AppImage name={`splash/img_guide_${n}`} width={375} height={812} fit="cover" style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

const GuidePage = observer(function GuidePage() {
  const logic = usePageLogic(GuideLogic);
  const entry = useRoute();
  const page = logic.currentPage.value;
  // Null means no drag. The pointer id is kept so that only the pointer pressed last can move or
  // release the pager.
  const drag = useRef<{ x: number; id: number } | null>(null);
  const [dx, setDx] = useState(0);

  useEffect(() => {
    if (!entry) return;
    // The back key never pops the guide by itself: it leaves as the start button does.
    entry.willPop = () => {
      logic.leave();
      return false;
    };
    // Taking the hook off on unmount keeps the entry from calling a controller this page no longer
    // uses.
    return () => {
      entry.willPop = null;
    };
  }, [entry, logic]);

  const onDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, id: e.pointerId };
    logic.onScrollStart();
  };
  const onMove = (e: PointerEvent) => {
    if (drag.current?.id === e.pointerId) setDx(e.clientX - drag.current.x);
  };
  const onUp = (e: PointerEvent) => {
    if (drag.current?.id !== e.pointerId) return;
    // Left is forward: from page 200, moving -40 px or further goes to 201, +40 px or more to 199,
    // and -39 px slides back to 200. That last case must restart autoplay itself, since no goTo
    // does it.
    const moved = e.clientX - drag.current.x;
    drag.current = null;
    setDx(0);
    if (moved <= -SWIPE_MIN_PX) logic.goTo(page + 1);
    else if (moved >= SWIPE_MIN_PX) logic.goTo(page - 1);
    else logic.onScrollEnd();
  };

  // Without this the slides would trail the finger by the 500 ms transition; after release the
  // transition carries them to their places.
  const dragging = drag.current !== null;
  return (
    <div data-testid="guide" data-page={page} style={{ position: 'absolute', inset: 0, background: colors.white, overflow: 'hidden', touchAction: 'pan-y' }}>
      <div
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{ position: 'absolute', inset: 0 }}
      >
        {[page - 1, page, page + 1].map((p) => (
          <div
            key={p}
            style={{
              position: 'absolute',
              inset: 0,
              transform: `translateX(calc(${(p - page) * 100}% + ${dx}px))`,
              transition: dragging ? 'none' : `transform ${PAGE_ANIMATION_MS}ms ${EASE}`,
            }}
          >
            <Slide index={p} />
          </div>
        ))}
      </div>
      <button
        type="button"
        data-testid="guide-start"
        aria-label="立即体验"
        onClick={() => logic.leave()}
        style={{ position: 'absolute', left: '50%', bottom: screen.h(76), transform: 'translateX(-50%)', padding: 0, border: 'none', background: 'transparent', borderRadius: screen.w(24), boxShadow: '0 6px 16px rgba(0,0,0,0.15)' }}
      >
        <AppImage name="splash/img_guide_btn" width={300} height={48} fit="contain" />
      </button>
    </div>
  );
});

export default GuidePage;
