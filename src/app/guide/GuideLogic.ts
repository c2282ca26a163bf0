import { navigator } from '../../platform/runtime/Navigator';
import { Controller, type Disposer } from '../../platform/runtime/Controller';
import { registry } from '../../platform/runtime/Registry';
import { PrefKeys, setPrefBool } from '../../platform/prefs/PrefsStore';
import { Rx } from '../../platform/runtime/Rx';
import { preloadPagesWhenIdle } from '../../core/pagePreload';

export const AUTO_PLAY_MS = 2_000;
export const PAGE_ANIMATION_MS = 500;
export const GUIDE_PICTURES = 4;

/** The picture a pager page shows, always 0..3. */
export const guidePictureIndex = (page: number): number => ((page % GUIDE_PICTURES) + GUIDE_PICTURES) % GUIDE_PICTURES;

/** The first-start guide: an endless pager that advances by itself. */
export class GuideLogic extends Controller {
  /** The pager starts far from both ends so it can page either way. */
  readonly initialPage = 200;
  readonly currentPage = new Rx(this.initialPage);
  private autoPlayTimer: Disposer | null = null;
  private left = false;

  override onReady(): void {
    super.onReady();
    this.startAutoPlay();
    // The last tap opens the main frame: its code is there by then.
    preloadPagesWhenIdle(['/main']);
  }

  override onClose(): void {
    this.stopAutoPlay();
    super.onClose();
  }

  startAutoPlay(): void {
    this.stopAutoPlay();
    this.autoPlayTimer = this.every(AUTO_PLAY_MS, () => this.goTo(Math.round(this.currentPage.peek()) + 1));
  }

  stopAutoPlay(): void {
    this.autoPlayTimer?.();
    this.autoPlayTimer = null;
  }

  /** A drag or an animation began: the timer waits. */
  onScrollStart(): void {
    this.stopAutoPlay();
  }

  /** The 2 s period starts again after every page change. */
  onScrollEnd(): void {
    this.stopAutoPlay();
    this.startAutoPlay();
  }

  goTo(page: number): void {
    this.onScrollStart();
    this.currentPage.value = page;
    this.later(PAGE_ANIMATION_MS, () => this.onScrollEnd());
  }

  get isAutoPlaying(): boolean {
    return this.autoPlayTimer !== null;
  }

  /** The start button and the back key both end up here. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    void setPrefBool(PrefKeys.needShowGuide, false);
    void navigator.offAllNamed('/main');
  }
}

/** Creates the guide controller when "/guide" opens. */
export function GuideBinding(): void {
  registry.lazyPut(GuideLogic, () => new GuideLogic());
}
