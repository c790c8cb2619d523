// Implemented by mediaLibrary.native.ts and mediaLibrary.web.ts: the library's main entry
// needs native code and must stay out of the web bundle.
export type SavePermissionStatus = 'granted' | 'denied' | 'undetermined';

/** Asks for write access to the photo library. */
export declare function requestSavePermission(): Promise<SavePermissionStatus>;

/** Adds a local image file to the photo library (the web downloads it under `fileName`). */
export declare function saveImageToLibrary(localUri: string, fileName?: string): Promise<void>;
