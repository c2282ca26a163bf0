import { registry } from '../../platform/runtime/Registry';
import { AppDataService } from './AppDataService';

/** The app configuration's free switch; false while none is loaded. */
export function isAppFree(): boolean {
  const service = registry.tryFind(AppDataService);
  return service?.appConfig?.info.isFree === true;
}
