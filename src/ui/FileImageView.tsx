import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { fileStore } from '../platform/files';

export const FADE_MS = 300;

/** Replaceable in tests: turns a file of the app's directories into a loadable address. */
export let fileImageSource: (path: string) => Promise<string> = (path) => fileStore().objectUrl(path);
export function setFileImageSource(fn: (path: string) => Promise<string>): void {
  fileImageSource = fn;
}

async function decode(url: string): Promise<void> {
  const img = new Image();
  img.src = url;
  await img.decode();
}

/** A picture file that fades in once decoded and reloads only when its path changes. */
export function FileImageView({
  path,
  fit = 'contain',
  placeholder = null,
  fadeDuration = FADE_MS,
  style,
}: {
  path: string;
  fit?: CSSProperties['objectFit'];
  placeholder?: ReactNode;
  fadeDuration?: number;
  style?: CSSProperties;
}) {
  const [loaded, setLoaded] = useState<{ path: string; url: string } | null>(null);
  const [shown, setShown] = useState(false);

  useEffect(() => {
    let alive = true;
    let url: string | null = null;
    setLoaded(null);
    setShown(false);
    // A fresh address on every load, so a file rewritten under the same path is read again.
    void (async () => {
      try {
        url = await fileImageSource(path);
        await decode(url);
        if (!alive) return;
        setLoaded({ path, url });
        requestAnimationFrame(() => alive && setShown(true));
      } catch {
        if (alive) setLoaded(null);
      }
    })();
    return () => {
      alive = false;
      if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
    };
  }, [path]);

  if (!loaded || loaded.path !== path) return <div data-file-image="placeholder" style={style}>{placeholder}</div>;
  return (
    <img
      data-file-image="visible"
      src={loaded.url}
      alt=""
      style={{ objectFit: fit, width: '100%', height: '100%', opacity: shown ? 1 : 0, transition: `opacity ${fadeDuration}ms`, ...style }}
    />
  );
}
