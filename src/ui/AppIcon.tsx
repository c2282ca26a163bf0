import { AppImage } from './AppImage';
import { screen } from '../platform/runtime/screen';

/** The app's icon picture with its rounded corners (15 at 100 design units). */
export function AppIcon({ size }: { size: number }) {
  return <AppImage name="mine/icon_app" width={size} height={size} alt="Lexora" style={{ borderRadius: screen.w(size * 0.15) }} />;
}
