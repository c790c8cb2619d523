// On a phone the app fills the window.
export const CONFINES_APP_TO_COLUMN = false;
