/** Nothing to do on a phone: the app fills the window. */
export function installAppColumnFrame(): void {}
