/** Phones have no Escape key; their back button closes sheets through the page's own handling. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
