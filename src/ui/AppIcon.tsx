import { screen } from '../platform/runtime/screen';

/** The app's icon, drawn so it needs no picture file. */
export function AppIcon({ size }: { size: number }) {
  return (
    <div
      aria-label="Lexora"
      style={{
        width: screen.w(size),
        height: screen.w(size),
        borderRadius: screen.w(size * 0.15),
        background: 'linear-gradient(135deg, #4FA6FF 0%, #2F6BF2 100%)',
        boxShadow: '0 6px 18px rgba(47,107,242,0.28)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontWeight: 800,
        fontSize: screen.sp(size * 0.52),
        fontFamily: 'Georgia, "Times New Roman", serif',
      }}
    >
      L
    </div>
  );
}
