/** Picks one picture from the gallery; null when the user cancels. */
export interface ImagePicker {
  pickImage(): Promise<string | null>;
}
