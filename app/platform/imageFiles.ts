/** The phone's image files live in the app's cache folder, which the system clears; nothing to do. */
export function releaseImageUri(_uri: unknown): void {}
