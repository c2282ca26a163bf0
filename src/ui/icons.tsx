/*
 * Draws three inline SVG icons that scale with size and hold no state. They are hidden from
 * assistive technology, so their meaning has to come from text nearby.
 */
import { colors } from './theme';

// Small line icons of our own, drawn as SVG so they take the text colour.

export function WifiIcon({ size, off = false }: { size: number; off?: boolean }) {
  // The dot turns the inherited stroke off; with it, the radius of 1.2 would grow by half the
  // stroke width to 2.3. With off set, a slash is drawn last, over the arcs.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" aria-hidden="true">
      <path d="M2.5 9a14 14 0 0 1 19 0" />
      <path d="M5.5 12.5a9.5 9.5 0 0 1 13 0" />
      <path d="M8.7 16a5 5 0 0 1 6.6 0" />
      <circle cx="12" cy="19.5" r="1.2" fill="currentColor" stroke="none" />
      {off && <path d="M4 3.5l16 17" />}
    </svg>
  );
}

export function InfoIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" fill="none" stroke="currentColor" strokeWidth={2.5} aria-hidden="true">
      <circle cx="20" cy="20" r="17" />
      <path d="M20 18v11" strokeLinecap="round" />
      <circle cx="20" cy="12.5" r="1.6" fill="currentColor" stroke="none" />
    </svg>
  );
}

/**
 * A quarter arc over a full ring at 25 % opacity, turned once every 0.9 s by the lx-spin
 * animation.
 */
export function Spinner({ size, color = colors.white }: { size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" style={{ animation: 'lx-spin 0.9s linear infinite' }} aria-hidden="true">
      <circle cx="20" cy="20" r="16" fill="none" stroke={color} strokeOpacity={0.25} strokeWidth={4} />
      <path d="M20 4a16 16 0 0 1 16 16" fill="none" stroke={color} strokeWidth={4} strokeLinecap="round" />
    </svg>
  );
}
