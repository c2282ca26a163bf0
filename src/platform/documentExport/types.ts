/** The device's shared storage of the documents kind, where exported files go. */
export interface DocumentExport {
  /** Folders of the documents kind; null or empty when the device has none. */
  externalDocumentsDirectories(): Promise<string[] | null>;
  /** Copies a stored file to a path in one of those folders, replacing a file of that name. */
  copyFile(from: string, to: string): Promise<void>;
}
