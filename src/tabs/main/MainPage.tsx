/*
 * Renders the tab frame: a stack of tab pages above a bottom bar with four tabs and a raised
 * centre button. A tap on a tab calls MainLogic's onTabTap, which changes currentIndex; MainPage
 * and TabStack both observe it and render again, one to restyle the bar and the other to switch
 * pages. The centre button opens a route of its own and leaves the selected tab as it is. While
 * mounted, the page also takes over back handling on its route entry.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, type ComponentType } from 'react';
import { navigator } from '../../platform/runtime/Navigator';
import { registry } from '../../platform/runtime/Registry';
import { useRoute } from '../../platform/runtime/RouteContext';
import { screen } from '../../platform/runtime/screen';
import { appExitSlot } from '../../platform/appExit';
import type { Ctor } from '../../platform/runtime/Registry';
import type { Controller } from '../../platform/runtime/Controller';
import { HistoryTabLogic } from '../history/HistoryTabLogic';
import { StudyTabLogic } from '../study/StudyTabLogic';
import { MainLogic, MainTabType, shouldExitOnBack } from './MainLogic';
import { port } from '../../core/ports';
// The home tab shows at once, so it ships with the frame.
import HomePage from '../home/HomePage';
import { AppImage } from '../../ui/AppImage';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * The import runs when this component is first rendered, which TabStack holds back until the tab
 * is selected; while it loads, the Suspense fallback leaves the area empty.
 */
const StudyTabPage = lazy(() => import('../study/StudyTabPage'));


const HistoryTabPage = lazy(() => import('../history/HistoryTabPage'));

// The mine tab is the account area's page.
const MinePage = lazy(() => port('loadMinePage')());
/**
 * Keep the order of MainTabType, since TabStack looks pages up by tab index.
 */
const TAB_PAGES: readonly (ComponentType | null)[] = [HomePage, HistoryTabPage, StudyTabPage, MinePage];
/** The controller a plain tab page looks up when built, as its real page will. */
const TAB_CONTROLLERS: readonly (Ctor<Controller> | null)[] = [null, HistoryTabLogic, StudyTabLogic, null];

const BAR_HEIGHT = 56;
/**
 * A design size, scaled through screen.w. The bar leaves a gap of 62 + 16 = 78 for the button,
 * which is raised by 62 / 2 - 6 = 25, so 37 of its 62 units lie within the 56-unit bar.
 */
const CENTRE_SIZE = 62;
const IDLE = colors.slateLight;

/**
 * The active picture has the suffix 2: tab 0 uses main/ic_tab_home when idle and main/ic_tab_home2
 * when selected.
 */
function TabIcon({ index, active }: { index: number; active: boolean }) {
  return <AppImage name={`main/ic_tab_${MainTabType[index].name}${active ? '2' : ''}`} width={24} height={24} fit="contain" />;
}

function TabPlaceholder({ title, controller }: { title: string; controller: Ctor<Controller> | null }) {
  if (controller) registry.find(controller);
  return (
    <div style={{ position: 'absolute', inset: 0, background: colors.pageBackground, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: screen.w(44), marginTop: screen.h(8), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: screen.sp(17), fontWeight: 600, color: colors.nearBlack }}>{title}</div>
    </div>
  );
}

/** Builds a tab the first time it is selected and keeps it, with its state, afterwards. */
const TabStack = observer(function TabStack({ logic }: { logic: MainLogic }) {
  const built = useRef(new Set<number>());
  const current = logic.currentIndex.value;
  // Changing the ref's set causes no further render, and adding an index twice has no effect.
  // Starting on 0 gives {0}; choosing 2 gives {0, 2}, so tab 0 stays mounted but hidden while 1
  // and 3 are still skipped.
  built.current.add(current);
  return (
    <>
      {MainTabType.map((tab, i) => {
        if (!built.current.has(i)) return null;
        const Page = TAB_PAGES[i];
        return (
          <div key={tab.name} data-tab={tab.name} style={{ position: 'absolute', inset: 0, display: i === current ? 'block' : 'none' }}>
            <Suspense fallback={null}>{Page ? <Page /> : <TabPlaceholder title={tab.title} controller={TAB_CONTROLLERS[i]} />}</Suspense>
          </div>
        );
      })}
    </>
  );
});

const MainPage = observer(function MainPage() {
  const logic = usePageLogic(MainLogic);
  const entry = useRoute();
  useEffect(() => {
    if (!entry) return;
    // The system back never pops the frame: twice within a second ends the app.
    entry.willPop = () => {
      // The exit has to be called here, because the handler returns false on the first and the
      // second press alike.
      if (shouldExitOnBack()) appExitSlot.impl.exit(0);
      return false;
    };
    // Clears the handler on unmount or when the entry changes, so a route entry does not keep
    // calling into a frame that is gone.
    return () => {
      entry.willPop = null;
    };
  }, [entry]);

  const current = logic.currentIndex.value;
  const tab = (i: number) => {
    const active = current === i;
    return (
      <button
        key={MainTabType[i].name}
        type="button"
        role="tab"
        aria-selected={active}
        data-testid={`tab-${MainTabType[i].name}`}
        onClick={() => logic.onTabTap(i)}
        style={{ flex: 1, height: '100%', border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: screen.w(2), cursor: 'pointer', padding: 0 }}
      >
        <TabIcon index={i} active={active} />
        <span style={{ fontSize: screen.sp(11), color: active ? colors.nearBlack : IDLE, fontWeight: active ? 600 : 400 }}>{MainTabType[i].title}</span>
      </button>
    );
  };

  // The bar comes after the page area and both are positioned, so the raised button is painted
  // over the pages. As a child of the bar it is also not cut off by the page area's hidden
  // overflow.
  return (
    <div data-testid="main" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colors.pageBackground }}>
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <TabStack logic={logic} />
      </div>
      <div role="tablist" style={{ position: 'relative', height: screen.w(BAR_HEIGHT), flexShrink: 0, display: 'flex', alignItems: 'stretch', background: colors.white, boxShadow: '0 -1px 8px rgba(0,0,0,0.06)' }}>
        {tab(0)}
        {tab(1)}
        <div style={{ width: screen.w(CENTRE_SIZE + 16), flexShrink: 0 }} />
        {tab(2)}
        {tab(3)}
        <button
          type="button"
          data-testid="centre-dialogue"
          aria-label="实时对话"
          onClick={() => void navigator.toNamed('/dialogueTranslationPage')}
          style={{ position: 'absolute', left: '50%', top: -screen.w(CENTRE_SIZE / 2 - 6), transform: 'translateX(-50%)', width: screen.w(CENTRE_SIZE), height: screen.w(CENTRE_SIZE), borderRadius: '50%', border: 'none', background: 'transparent', boxShadow: '0 6px 14px rgba(47,107,242,0.35)', cursor: 'pointer', padding: 0 }}
        >
          <AppImage name="main/ic_tab_dialogue_translation2" width={CENTRE_SIZE} height={CENTRE_SIZE} fit="contain" />
        </button>
      </div>
    </div>
  );
});

export default MainPage;
