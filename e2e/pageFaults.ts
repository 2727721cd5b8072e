import type { Page } from '@playwright/test';

/**
 * Collects what the page reports as faults: console errors, uncaught exceptions, unhandled promise
 * rejections (reported through the console by a listener the page gets before its own scripts) and
 * failed requests. Call it before the page loads.
 */
export function faultsOf(page: Page): string[] {
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(message.text());
  });
  // A refused read (a picture answered with JSON, say) shows in the browser's console as a network
  // error; a request cut short by the next page load is no fault.
  page.on('requestfailed', (request) => {
    const error = request.failure()?.errorText ?? '';
    if (error !== 'net::ERR_ABORTED') faults.push(`${request.url()}: ${error}`);
  });
  void page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      console.error(
        `unhandled rejection: ${reason instanceof Error ? `${reason.name} ${reason.message}` : String(reason)}`,
      );
    });
  });
  return faults;
}
