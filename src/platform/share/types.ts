/** How a share sheet ended. */
export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

/** The system share sheet for stored files with a text. */
export interface ShareSheet {
  shareFiles(paths: readonly string[], text: string): Promise<{ status: ShareStatus }>;
}
