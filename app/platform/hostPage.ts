// The page the app runs in. The phone has none: no origin of its own, nothing to keep in step.

/** The page's origin; null on the phone. */
export function pageOrigin(): string | null {
  return null;
}

/** Names the page's language (a BCP 47 tag) for assistive technology. */
export function setPageLanguage(_tag: string): void {}

/** The colour behind everything the app draws. */
export function setPageBackground(_colour: string): void {}
