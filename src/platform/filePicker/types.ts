/** A picked file, copied into the app's temporary directory and reached by its path there. */
export interface PickedFile {
  name: string;
  path: string;
  size: number;
}

/** Opens the system file picker for one file of the given extensions ("pdf"); null when cancelled. */
export interface FilePicker {
  /** Answers only files of the extensions asked for; a pick of another type is no pick. */
  pickFiles(opts: { extensions: readonly string[] }): Promise<PickedFile[] | null>;
  /** Removes the copy of a picked file the app no longer wants. */
  discard(path: string): Promise<void>;
}
