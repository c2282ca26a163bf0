import { port } from '../ports';

/** The one-key login, which belongs to the account area, for pages and dialogs below it. */
export function startOneKeyLogin(): void {
  port('openOneKeyLogin')();
}
