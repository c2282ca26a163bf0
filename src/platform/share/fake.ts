/*
 * Records each share in order and answers with a status the test can set, 'success' unless
 * changed.
 */
import type { ShareSheet, ShareStatus } from './types';

export class FakeShareSheet implements ShareSheet {
  status: ShareStatus = 'success';
  readonly shared: { paths: readonly string[]; text: string }[] = [];
  async shareFiles(paths: readonly string[], text: string): Promise<{ status: ShareStatus }> {
    this.shared.push({ paths, text });
    return { status: this.status };
  }
}
