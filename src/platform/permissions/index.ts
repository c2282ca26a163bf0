/*
 * Gathers the permission types and web service, and builds the slot whose factory returns
 * `webPermissions`.
 */
import { PlatformSlot } from '../slot';
import type { PermissionService } from './types';
import { webPermissions } from './web';

export * from './types';
export * from './web';

export const permissionSlot = new PlatformSlot<PermissionService>(
  'permissions',
  () => webPermissions,
);
