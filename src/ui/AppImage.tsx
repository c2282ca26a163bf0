import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { screen } from '../platform/runtime/screen';
import { publicAssetUrl } from '../config/buildInfo';

/** Asset picture formats by position; a format's extension is its name. */
export enum ImageFormat {
  png = 'png',
  jpg = 'jpg',
  gif = 'gif',
  webp = 'webp',
}

export function assetImagePath(name: string, format: ImageFormat = ImageFormat.png): string {
  return `assets/images/${name}.${format}`;
}

/** The address a browser loads an asset path from. */
export function assetUrl(path: string): string {
  return publicAssetUrl(path);
}

// Held so the page that shows them later finds them loaded: the browser may drop a picture no
// element refers to.
const preloaded = new Map<string, HTMLImageElement>();

/** Starts loading asset pictures (names as `AppImage` takes them, PNG) before a page shows them. */
export function preloadAppImages(names: readonly string[]): void {
  if (typeof Image !== 'function') return;
  for (const name of names) {
    const path = assetImagePath(name);
    if (preloaded.has(path)) continue;
    const img = new Image();
    img.src = assetUrl(path);
    preloaded.set(path, img);
  }
}

/** The pictures `preloadAppImages` has started, as asset paths. */
export function preloadedAppImages(): string[] {
  return [...preloaded.keys()];
}

export interface AppImageProps {
  /** Path below the images folder, without extension. */
  name: string;
  /** Design units. */
  width: number;
  height: number;
  fit?: CSSProperties['objectFit'];
  format?: ImageFormat;
  style?: CSSProperties;
  alt?: string;
}

/** A sized asset picture; a picture that cannot load leaves a white box at 70 % in its place. */
export const AppImage = observer(function AppImage({ name, width, height, fit = 'cover', format = ImageFormat.png, style, alt = '' }: AppImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const path = assetImagePath(name, format);
  const box: CSSProperties = { width: screen.w(width), height: screen.w(height), display: 'block', flex: 'none', ...style };
  if (failed === path) return <div data-image={path} data-missing="" style={{ ...box, background: 'rgba(255,255,255,0.7)' }} />;
  return <img data-image={path} src={assetUrl(path)} alt={alt} draggable={false} onError={() => setFailed(path)} style={{ ...box, objectFit: fit }} />;
});
