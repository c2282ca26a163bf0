import type { PermissionKind, PermissionService, PermissionStatus } from './types';

/** Scripted statuses for tests; the e2e hook drives it through `window.__app.slots`. */
export class FakePermissions implements PermissionService {
  statuses: Record<PermissionKind, PermissionStatus> = { camera: 'denied', microphone: 'denied', photos: 'denied', storage: 'denied' };
  /** What a request answers; unset kinds answer granted. */
  answers: Partial<Record<PermissionKind, PermissionStatus | 'fail'>> = {};
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;
  /** While set, requests wait for `releaseRequests` (so the explanation card can be seen). */
  holdRequests = false;
  private held: (() => void)[] = [];

  releaseRequests(): void {
    for (const go of this.held.splice(0)) go();
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses[kind];
  }
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    if (this.holdRequests) await new Promise<void>((r) => this.held.push(r));
    const answer = this.answers[kind] ?? 'granted';
    if (answer === 'fail') throw new Error('permission request failed');
    this.statuses[kind] = answer;
    return answer;
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
  /** Grants or sets every kind at once. */
  setAll(status: PermissionStatus): void {
    for (const k of Object.keys(this.statuses) as PermissionKind[]) this.statuses[k] = status;
  }
}
