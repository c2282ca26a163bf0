/** Ends the app process. */
export interface AppExit {
  exit(code: number): void;
}
