/** Devices draw focus themselves; only the web build adds a ring. */
export function installFocusRing(): void {}
