// A desktop browser refuses an orientation lock, so full screen would never open: no lock on the web.
export async function lockLandscapeAsync(): Promise<void> {}

export async function lockPortraitUpAsync(): Promise<void> {}
