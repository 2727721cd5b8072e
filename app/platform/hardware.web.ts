/** The browser build never runs on phone hardware. */
export function isRealDevice(): boolean {
  return false;
}

/**
 * Whether the vibration motor may be asked now. The browser refuses vibration until the page has been
 * touched and reports every refused call in its console, so until then nothing is asked.
 */
export function mayVibrate(): boolean {
  const activation = typeof navigator === 'undefined' ? undefined : navigator.userActivation;
  return activation === undefined || activation.hasBeenActive;
}
