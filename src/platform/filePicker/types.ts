/** A picked file, copied into the app's temporary directory and reached by its path there. */
export interface PickedFile {
  name: string;
  path: string;
  size: number;
}

/** Opens the system file picker for one file of the given extensions ("pdf"); null when cancelled. */
export interface FilePicker {
  pickFiles(opts: { extensions: readonly string[] }): Promise<PickedFile[] | null>;
}
