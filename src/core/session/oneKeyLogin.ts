/**
 * The one-key login as an action: the flow belongs to the account area, which fills this
 * in when its login service loads, so lower layers can start it without knowing the page.
 */
export const oneKeyLoginAction: { open: (() => void) | null } = { open: null };

export function startOneKeyLogin(): void {
  oneKeyLoginAction.open?.();
}
