import { appLifecycle } from '../runtime/lifecycle';
import { openSdkSheet, sheetButton, sheetElement } from '../sdkSheet';
import type { PermissionKind, PermissionStatus } from './index';

/**
 * The browser's stand-in of the app's page in the system settings: a sheet with a switch per
 * permission. The app is in the background while it shows, as it would be on a phone, and
 * what the user sets there is what the statuses answer afterwards.
 */
export const settingsOverrides = new Map<PermissionKind, PermissionStatus>();

const ROWS: readonly { kind: PermissionKind; title: string }[] = [
  { kind: 'camera', title: '相机' },
  { kind: 'photos', title: '照片和视频' },
  { kind: 'storage', title: '存储' },
  { kind: 'microphone', title: '麦克风' },
];

export function openSettingsSheet(current: (kind: PermissionKind) => Promise<PermissionStatus>): Promise<boolean> {
  appLifecycle.set('inactive');
  appLifecycle.set('paused');
  const back = () => appLifecycle.set('resumed');
  const sheet = openSdkSheet('settings', '应用权限', back);
  for (const row of ROWS) {
    const line = sheetElement('label', { display: 'flex', alignItems: 'center', height: '44px', fontSize: '15px', borderBottom: '1px solid #EEE' });
    const box = sheetElement('input', { width: '20px', height: '20px' }, undefined, { type: 'checkbox', 'data-testid': `settings-${row.kind}` });
    void current(row.kind).then((s) => (box.checked = s === 'granted'));
    box.addEventListener('change', () => settingsOverrides.set(row.kind, box.checked ? 'granted' : 'permanentlyDenied'));
    line.append(sheetElement('span', { flex: '1' }, row.title), box);
    sheet.panel.append(line);
  }
  sheet.panel.append(
    sheetButton(
      '返回应用',
      'settings-back',
      () => {
        sheet.close();
        back();
      },
      { marginTop: '16px', background: '#3291F3', color: '#fff' },
    ),
  );
  return Promise.resolve(true);
}
