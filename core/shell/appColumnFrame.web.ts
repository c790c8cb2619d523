import { getAppColumnCss } from './appColumnCss';

const STYLE_ID = 'app-column';

/** Puts the app's column rules into the page once. */
export function installAppColumnFrame(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = getAppColumnCss();
  document.head.appendChild(style);
}
