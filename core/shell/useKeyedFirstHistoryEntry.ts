/** Phones have no browser history. */
export function useKeyedFirstHistoryEntry(): void {}
