// The browser page the app runs in: its origin, and the language and background it shows before and
// behind what the app draws.

export function pageOrigin(): string | null {
  return typeof window !== 'undefined' ? window.location.origin : null;
}

/** Screen readers choose their voice from the document's language. */
export function setPageLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}

/** Kept with the theme, so that the page around the app (and the next start's first paint) agrees. */
export function setPageBackground(colour: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.backgroundColor = colour;
  document.body.style.backgroundColor = colour;
}
