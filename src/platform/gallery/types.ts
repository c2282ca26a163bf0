export interface GallerySaveResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

/** Saves picture bytes into the phone's gallery. */
export interface GallerySaver {
  saveImage(bytes: Uint8Array, opts: { quality: number; name: string }): Promise<GallerySaveResult>;
}
