/** How an attempt to open a file with the system's viewer ended. */
export type OpenResultType = 'done' | 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'error';

export interface OpenFileResult {
  type: OpenResultType;
  message: string;
}

/** Hands a stored file to whatever the device offers for viewing it. */
export interface FileOpener {
  open(path: string): Promise<OpenFileResult>;
}
