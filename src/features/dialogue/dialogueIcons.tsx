import { screen } from '../../platform/runtime/screen';
import { colors } from '../../ui/theme';

// Our own drawings of the dialogue page's pictures.

export const DIALOGUE_BLUE = colors.primary;
export const DIALOGUE_INK = colors.nearBlack;
export const DIALOGUE_GREY = colors.subText;
export const DIALOGUE_ORANGE = colors.orange;

const box = (w: number, h = w) => ({ width: screen.w(w), height: screen.w(h), display: 'block', flex: 'none' as const });

/** The loudspeaker of a bubble line: blue on white bubbles, white on blue ones. */
export function LoudspeakerIcon({ onBlue }: { onBlue: boolean }) {
  const c = onBlue ? colors.white : DIALOGUE_BLUE;
  return (
    <svg viewBox="0 0 24 24" style={box(20)} aria-hidden>
      <path d="M3 9h4l5-4v14l-5-4H3z" fill={c} />
      <path d="M15.5 8.5a5 5 0 0 1 0 7M18 6a8.5 8.5 0 0 1 0 12" fill="none" stroke={c} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function TriangleIcon({ color = DIALOGUE_INK }: { color?: string }) {
  return (
    <svg viewBox="0 0 10 10" style={box(8)} aria-hidden>
      <path d="M1 3h8L5 8z" fill={color} />
    </svg>
  );
}

/** The two-way arrow between the names of the title pill. */
export function TranslateMiddleIcon() {
  return (
    <svg viewBox="0 0 28 28" style={box(24)} aria-hidden>
      <circle cx="14" cy="14" r="13" fill={DIALOGUE_BLUE} />
      <path d="M7.5 11h12l-3-3M20.5 17h-12l3 3" fill="none" stroke={colors.white} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function CleanIcon() {
  return (
    <svg viewBox="0 0 24 24" style={box(18)} aria-hidden>
      <path d="M5 7h14M9 7V5h6v2M7 7l1 13h8l1-13" fill="none" stroke={DIALOGUE_INK} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M10.5 11v6M13.5 11v6" stroke={DIALOGUE_INK} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** A talk button's round backdrop with a microphone; grey when disabled. */
export function TalkButtonPicture({ left, disabled }: { left: boolean; disabled: boolean }) {
  const [a, b] = disabled ? [colors.disabledGrey, colors.silverCool] : left ? [colors.skyBlueLight, colors.blueStrong] : [colors.mint, colors.tealDeep];
  const id = `talk-${left ? 'l' : 'r'}-${disabled ? 'd' : 'n'}`;
  return (
    <svg viewBox="0 0 110 110" style={box(110)} aria-hidden>
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={a} />
          <stop offset="1" stopColor={b} />
        </linearGradient>
      </defs>
      <circle cx="55" cy="55" r="52" fill={`url(#${id})`} />
      <circle cx="55" cy="55" r="52" fill="none" stroke={colors.white} strokeOpacity="0.35" strokeWidth="4" />
      <rect x="46" y="24" width="18" height="32" rx="9" fill={colors.white} />
      <path d="M38 48a17 17 0 0 0 34 0M55 65v9" fill="none" stroke={colors.white} strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

export function CancelRecordPicture() {
  return (
    <svg viewBox="0 0 64 64" style={box(56)} aria-hidden>
      <circle cx="32" cy="32" r="30" fill={colors.dangerBackground} />
      <path d="M32 14v16M22 28l10 10 10-10" fill="none" stroke={colors.red} strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" transform="rotate(180 32 26)" />
      <path d="M20 46h24" stroke={colors.red} strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

export function NoSoundPicture() {
  return (
    <svg viewBox="0 0 64 64" style={box(56)} aria-hidden>
      <circle cx="32" cy="32" r="30" fill={colors.iconBackground} />
      <rect x="25" y="14" width="14" height="24" rx="7" fill={DIALOGUE_BLUE} />
      <path d="M19 32a13 13 0 0 0 26 0M32 45v6" fill="none" stroke={DIALOGUE_BLUE} strokeWidth="3" strokeLinecap="round" />
      <path d="M16 16l32 32" stroke={colors.red} strokeWidth="3.5" strokeLinecap="round" />
    </svg>
  );
}

export function NoNetPicture() {
  return (
    <svg viewBox="0 0 64 64" style={box(56)} aria-hidden>
      <circle cx="32" cy="32" r="30" fill={colors.iconBackground} />
      <path d="M14 28a26 26 0 0 1 36 0M20 35a17 17 0 0 1 24 0M26 42a8 8 0 0 1 12 0" fill="none" stroke={DIALOGUE_BLUE} strokeWidth="3.5" strokeLinecap="round" />
      <circle cx="32" cy="49" r="3" fill={DIALOGUE_BLUE} />
      <path d="M16 16l32 32" stroke={colors.red} strokeWidth="3.5" strokeLinecap="round" />
    </svg>
  );
}

/** The clock of the limit dialog. */
export function ExceedTimePicture() {
  return (
    <svg viewBox="0 0 80 80" style={box(72)} aria-hidden>
      <circle cx="40" cy="40" r="36" fill={colors.iconBackground} />
      <circle cx="40" cy="42" r="22" fill={colors.white} stroke={DIALOGUE_BLUE} strokeWidth="4" />
      <path d="M40 30v13l8 6" fill="none" stroke={DIALOGUE_BLUE} strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M33 14h14" stroke={DIALOGUE_BLUE} strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}
