// The web build shows pages in an iframe.
export const WEB_VIEW_AVAILABLE = true;
