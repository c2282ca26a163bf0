import { publicAssetUrl } from '../config/appEnv';

/**
 * The small sheets the browser stand-ins of the login and payment SDKs show in place of
 * the SDK's own page. Plain DOM above the app, as a native page would lie above it.
 */

export interface SdkSheet {
  /** The sheet's panel, to fill. */
  readonly panel: HTMLElement;
  readonly isOpen: boolean;
  close(): void;
}

type Style = Partial<CSSStyleDeclaration>;

export function sheetElement<K extends keyof HTMLElementTagNameMap>(tag: K, style: Style = {}, text?: string, attrs: Record<string, string> = {}): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
  return node;
}

export function sheetButton(text: string, testId: string, onTap: () => void, style: Style = {}): HTMLButtonElement {
  const b = sheetElement(
    'button',
    {
      display: 'block',
      width: '100%',
      height: '44px',
      border: 'none',
      borderRadius: '22px',
      fontSize: '16px',
      fontFamily: 'inherit',
      cursor: 'pointer',
      ...style,
    },
    text,
    { type: 'button', 'data-testid': testId },
  );
  b.addEventListener('click', onTap);
  return b;
}

/** The address a browser loads an app asset from. */
export function sdkAssetUrl(path: string): string {
  return publicAssetUrl(path);
}

/**
 * Opens a bottom sheet named `name` (data-sdk-sheet) with a title bar and a close icon;
 * `onDismiss` runs when the user closes it with that icon.
 */
export function openSdkSheet(name: string, title: string, onDismiss: () => void): SdkSheet {
  const overlay = sheetElement('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '1000',
    background: 'rgba(0,0,0,0.45)',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    fontFamily: 'inherit',
  });
  overlay.setAttribute('data-sdk-sheet', name);
  const panel = sheetElement('div', {
    background: '#fff',
    borderRadius: '16px 16px 0 0',
    padding: '16px 20px 28px',
    boxSizing: 'border-box',
    color: '#0D0D0D',
    maxHeight: '90%',
    overflowY: 'auto',
  });
  const head = sheetElement('div', { display: 'flex', alignItems: 'center', marginBottom: '12px' });
  head.append(sheetElement('div', { flex: '1', fontSize: '16px', fontWeight: '600' }, title));
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    overlay.remove();
  };
  const x = sheetElement('button', { border: 'none', background: 'transparent', fontSize: '22px', lineHeight: '22px', color: '#979797', cursor: 'pointer', padding: '4px' }, '×', {
    type: 'button',
    'aria-label': '关闭',
    'data-testid': `${name}-close`,
  });
  x.addEventListener('click', () => {
    close();
    onDismiss();
  });
  head.append(x);
  overlay.append(sheetElement('div', { flex: '1' }), panel);
  panel.append(head);
  document.body.append(overlay);
  return {
    panel,
    get isOpen() {
      return open;
    },
    close,
  };
}

/** POSTs JSON to the SDK provider's stand-in and reads its JSON answer. */
export async function callProvider(base: string, path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const r = await fetch(`${base.replace(/\/+$/, '')}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`provider answered ${r.status}`);
  const value: unknown = await r.json();
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('provider answer is not an object');
  return value as Record<string, unknown>;
}
