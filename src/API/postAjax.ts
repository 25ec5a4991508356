/** The store's login and logout mutations report the new state here; no request depends on it. */
export function changeAuth(_flag: boolean): void {}
