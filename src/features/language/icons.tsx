import { screen } from '../../platform/runtime/screen';

// Small drawn icons of the language views (the roles of the picker's pictures).
type P = { size?: number; color?: string };

const box = (size: number) => ({ width: screen.w(size), height: screen.w(size), display: 'block', flex: 'none' as const });

export const BLUE = '#3291F3';
export const INK = '#0D0D0D';
export const GREY = '#8C8C8C';

export function SearchIcon({ size = 16, color = GREY }: P) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden>
      <circle cx="11" cy="11" r="7" fill="none" stroke={color} strokeWidth="2.2" />
      <path d="M16.5 16.5 21 21" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

export function ClearIcon({ size = 16 }: P) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden>
      <circle cx="12" cy="12" r="10" fill="#C4C4C4" />
      <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function DownloadIcon({ size = 16 }: P) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden>
      <circle cx="12" cy="12" r="10.5" fill="none" stroke={BLUE} strokeWidth="1.8" />
      <path d="M12 6.5v8M8.5 11.5 12 15l3.5-3.5M7.5 17.5h9" fill="none" stroke={BLUE} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function DownloadedFlag({ size = 16 }: P) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden>
      <circle cx="12" cy="12" r="11" fill="#34C38F" />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function SmallArrow({ size = 12, color = INK }: P) {
  return (
    <svg viewBox="0 0 12 12" style={box(size)} aria-hidden>
      <path d="M3 4.5 6 7.5 9 4.5" fill="none" stroke={color} strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function SwapIcon({ size = 20, color = INK }: P) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden>
      <path d="M4 8h14l-4-4M20 16H6l4 4" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function EmptySearchPicture({ size = 120 }: P) {
  return (
    <svg viewBox="0 0 120 120" style={box(size)} aria-hidden>
      <circle cx="60" cy="60" r="56" fill="#F2F6FC" />
      <circle cx="54" cy="54" r="22" fill="#fff" stroke="#B9CCE6" strokeWidth="5" />
      <path d="M70 70l18 18" stroke="#B9CCE6" strokeWidth="7" strokeLinecap="round" />
      <path d="M46 54h16" stroke="#D3DEEE" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}
