import { Rx } from './Rx';

export const PHONE_DESIGN = { width: 375, height: 812 } as const;
export const TABLET_DESIGN = { width: 750, height: 498 } as const;
const TABLET_MIN_SHORTEST_SIDE = 600;

/** A tablet has a shortest side over 600 logical pixels; exactly 600 is a phone. */
export function detectTablet(width: number, height: number): boolean {
  return Math.min(Math.abs(width), Math.abs(height)) > TABLET_MIN_SHORTEST_SIDE;
}

/**
 * Design-unit sizes scaled from the window. Text follows the same scale and never the
 * system font size.
 */
export class ScreenAdapter {
  readonly isTablet = new Rx(false);
  readonly width = new Rx<number>(PHONE_DESIGN.width);
  readonly height = new Rx<number>(PHONE_DESIGN.height);

  get design(): { width: number; height: number } {
    return this.isTablet.value ? TABLET_DESIGN : PHONE_DESIGN;
  }

  /** Recomputes the device class first, then the sizes, as the root does on every metrics change. */
  setWindow(width: number, height: number): void {
    this.isTablet.value = detectTablet(width, height);
    this.width.value = width;
    this.height.value = height;
  }

  get scaleWidth(): number {
    return this.width.value / this.design.width;
  }

  get scaleHeight(): number {
    return this.height.value / this.design.height;
  }

  /** Width-scaled design units, in CSS pixels. */
  w(units: number): number {
    return units * this.scaleWidth;
  }

  /** Height-scaled design units. */
  h(units: number): number {
    return units * this.scaleHeight;
  }

  /** Font size in design units: the smaller of the two scales. */
  sp(units: number): number {
    return units * Math.min(this.scaleWidth, this.scaleHeight);
  }

  /** Radius and other square sizes follow the smaller scale too. */
  r(units: number): number {
    return this.sp(units);
  }
}

export const screen = new ScreenAdapter();

/** Follows the browser window. Returns the disposer. */
export function followWindow(adapter: ScreenAdapter = screen): () => void {
  const update = () => adapter.setWindow(window.innerWidth, window.innerHeight);
  update();
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}
