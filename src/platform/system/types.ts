export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OverlayStyle {
  statusBarColor: number;
  statusBarBrightness: 'dark' | 'light';
  statusBarIconBrightness: 'dark' | 'light';
}

/** Orientation, status bar and leaving the app: a phone's system chrome. */
export interface SystemChrome {
  setPreferredOrientations(orientations: Orientation[]): Promise<void>;
  setOverlayStyle(style: OverlayStyle): void;
  exitApp(): void;
}
