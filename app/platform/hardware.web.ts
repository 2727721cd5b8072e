/** The browser build never runs on phone hardware. */
export function isRealDevice(): boolean {
  return false;
}
