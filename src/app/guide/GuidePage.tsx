import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { registry } from '../../platform/runtime/Registry';
import { useRoute } from '../../platform/runtime/RouteContext';
import { screen } from '../../platform/runtime/screen';
import { GuideLogic, guidePictureIndex, PAGE_ANIMATION_MS } from './GuideLogic';

const SLIDES = [
  { title: '文本翻译', line: '多语种文字即刻互译', from: '#4FA6FF', to: '#2F6BF2' },
  { title: '实时对话', line: '双人对话，说出来就能懂', from: '#36C9A7', to: '#1F9E86' },
  { title: '拍照翻译', line: '菜单、路牌一拍即译', from: '#FFB15C', to: '#FF7A2F' },
  { title: '同声翻译', line: '会议演讲，实时字幕', from: '#8F7CFF', to: '#5B47E0' },
] as const;

const SWIPE_MIN_PX = 40;
const EASE = 'cubic-bezier(0.42, 0, 0.58, 1)';

function Slide({ index }: { index: number }) {
  const s = SLIDES[guidePictureIndex(index)];
  return (
    <div
      data-guide-picture={guidePictureIndex(index) + 1}
      style={{ width: '100%', height: '100%', flexShrink: 0, background: `linear-gradient(160deg, ${s.from} 0%, ${s.to} 100%)`, color: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: screen.h(170), boxSizing: 'border-box' }}
    >
      <div aria-hidden style={{ width: screen.w(180), height: screen.w(180), borderRadius: '50%', background: 'rgba(255,255,255,0.16)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: screen.w(120), height: screen.w(120), borderRadius: '50%', background: 'rgba(255,255,255,0.22)', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: screen.sp(44), fontWeight: 700 }}>
          {s.title.slice(0, 1)}
        </div>
      </div>
      <div style={{ marginTop: screen.h(48), fontSize: screen.sp(30), fontWeight: 700 }}>{s.title}</div>
      <div style={{ marginTop: screen.h(12), fontSize: screen.sp(16), opacity: 0.9 }}>{s.line}</div>
    </div>
  );
}

const GuidePage = observer(function GuidePage() {
  const logic = registry.find(GuideLogic);
  const entry = useRoute();
  const page = logic.currentPage.value;
  const drag = useRef<{ x: number; id: number } | null>(null);
  const [dx, setDx] = useState(0);

  useEffect(() => {
    if (!entry) return;
    // The back key never pops the guide by itself: it leaves as the start button does.
    entry.willPop = () => {
      logic.leave();
      return false;
    };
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
    const moved = e.clientX - drag.current.x;
    drag.current = null;
    setDx(0);
    if (moved <= -SWIPE_MIN_PX) logic.goTo(page + 1);
    else if (moved >= SWIPE_MIN_PX) logic.goTo(page - 1);
    else logic.onScrollEnd();
  };

  const dragging = drag.current !== null;
  return (
    <div data-testid="guide" data-page={page} style={{ position: 'absolute', inset: 0, background: '#fff', overflow: 'hidden', touchAction: 'pan-y' }}>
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
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: screen.h(140), display: 'flex', justifyContent: 'center', gap: screen.w(8) }}>
        {SLIDES.map((s, i) => (
          <span key={s.title} style={{ width: screen.w(i === guidePictureIndex(page) ? 18 : 6), height: screen.w(6), borderRadius: screen.w(3), background: i === guidePictureIndex(page) ? '#fff' : 'rgba(255,255,255,0.5)', transition: 'width 300ms' }} />
        ))}
      </div>
      <button
        type="button"
        data-testid="guide-start"
        onClick={() => logic.leave()}
        style={{ position: 'absolute', left: '50%', bottom: screen.h(76), transform: 'translateX(-50%)', width: screen.w(300), height: screen.w(48), borderRadius: screen.w(24), border: 'none', background: '#fff', color: '#2F6BF2', fontSize: screen.sp(17), fontWeight: 700, boxShadow: '0 6px 16px rgba(0,0,0,0.15)' }}
      >
        立即体验
      </button>
    </div>
  );
});

export default GuidePage;
