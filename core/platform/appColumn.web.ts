// In a browser a window wider than a phone shows the app in a centred, phone-width column.
export const CONFINES_APP_TO_COLUMN = true;
