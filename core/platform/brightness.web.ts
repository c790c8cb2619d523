// A browser page cannot read or set the screen's brightness: both calls fail and the
// reader's slider keeps its own value.
const unsupported = () => Promise.reject(new Error('Window brightness is not available in a browser'));

export const windowBrightness = {
  get: (): Promise<number> => unsupported(),
  set: (_value: number): Promise<void> => unsupported(),
};
