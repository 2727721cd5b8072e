// The live view's rules, free of React Native: when it is offered, its size, the page the app writes
// around the provider's frame, and which navigations and messages count.
import { buildExtra } from '../platform/deviceFacts';

/** The phases in which the view is offered. */
export const WIDGET_PHASES: readonly string[] = [
  'first_half',
  'half_time',
  'second_half',
  'extra_time',
  'penalties',
];

/** The provider frame's layout size in CSS pixels, before scaling. */
export const WIDGET_W = 520;
export const WIDGET_H = 490;

/** How long a view may stay loading before it counts as failed. */
export const WIDGET_TIMEOUT_MS = 20_000;

/** The provider's page; the build setting, read once. */
export const WIDGET_PAGE_URL: string = buildExtra().liveViewUrl;

/**
 * The generated page's own address. It never resolves: it only gives the page an origin and marks the
 * page's own address in the navigation filter.
 */
export const WIDGET_ORIGIN = 'https://live-view.quorvel.invalid/';

export const WIDGET_BG = '#1f1f1f';

/** The only message from the page that is acted on. */
export const LOADED_MESSAGE = 'loaded';

export type WidgetLoadState = 'loading' | 'ok' | 'failed';

export function isOffered(phase: unknown): boolean {
  return typeof phase === 'string' && WIDGET_PHASES.includes(phase);
}

/** The web view's height and the frame's scale for a box of `width`. */
export function widgetSize(width: number): { width: number; height: number; scale: number } {
  const scale = Math.min(1, width / WIDGET_W);
  return { width, height: Math.round(WIDGET_H * scale), scale };
}

/** Text safe inside a double- or single-quoted attribute: & < > " ' become numeric references. */
export function escapeAttr(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** One query value, percent-encoded as a URI component; a lone surrogate is written as U+FFFD. */
function component(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  try {
    return encodeURIComponent(text);
  } catch {
    return Array.from(text, (ch) => {
      try {
        return encodeURIComponent(ch);
      } catch {
        return encodeURIComponent('\uFFFD');
      }
    }).join('');
  }
}

export interface WidgetMatch {
  id: unknown;
  home: unknown;
  away: unknown;
}

/** The provider's address for a match, before attribute escaping. */
export function providerAddress(m: WidgetMatch, pageUrl: string = WIDGET_PAGE_URL): string {
  const params: [string, unknown][] = [
    ['id', m.id],
    ['h', m.home],
    ['g', m.away],
    ['showTech', '1'],
    ['fixed', '1'],
  ];
  return `${pageUrl}?${params.map(([k, v]) => `${k}=${component(v)}`).join('&')}`;
}

/**
 * The page that frames the provider. Every outside value reaches it through the escaped address only.
 * The frame keeps its sandbox: scripts and its own origin, no top navigation, no popups, no forms.
 */
export function widgetPage(m: WidgetMatch, pageUrl: string = WIDGET_PAGE_URL): string {
  const src = escapeAttr(providerAddress(m, pageUrl));
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">' +
    '<meta name="referrer" content="no-referrer">' +
    `<style>html,body{margin:0;padding:0;background:${WIDGET_BG};overflow:hidden}` +
    `#f{border:0;width:${WIDGET_W}px;height:${WIDGET_H}px;transform-origin:0 0;display:block}</style>` +
    '</head><body>' +
    `<iframe id="f" src="${src}" referrerpolicy="no-referrer" sandbox="allow-scripts allow-same-origin" scrolling="no"></iframe>` +
    '<script>(function(){' +
    'var f=document.getElementById("f");' +
    `function fit(){var s=Math.min(1,window.innerWidth/${WIDGET_W});f.style.transform="scale("+s+")";}` +
    'window.addEventListener("load",fit);window.addEventListener("resize",fit);fit();' +
    'f.addEventListener("load",function(){' +
    `var m="${LOADED_MESSAGE}";` +
    'if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(m);}' +
    'else if(window.parent!==window){window.parent.postMessage(m,"*");}' +
    '});' +
    '})();</script>' +
    '</body></html>'
  );
}

/**
 * The navigation filter: anything inside a frame goes through; the page itself may only be the
 * generated page or a blank one.
 */
export function allowNavigation(url: string, topFrame: boolean): boolean {
  return !topFrame || url.startsWith(WIDGET_ORIGIN) || url === 'about:blank';
}

/**
 * Whether the provider's page may be framed in a page of `appOrigin`. Its frame runs scripts with its
 * own origin, so a page of the app's origin would run as the app and read the session it stores. An
 * address that does not read as one, or has no origin to tell, is never framed. The phone has no page
 * origin (null): there the build has refused the only origins the app holds.
 */
export function providerAllowed(pageUrl: string, appOrigin: string | null): boolean {
  if (appOrigin === null) return true;
  if (!URL.canParse(pageUrl)) return false;
  const origin = new URL(pageUrl).origin;
  return origin !== 'null' && origin !== appOrigin;
}

export function isLoadedMessage(data: unknown): boolean {
  return data === LOADED_MESSAGE;
}
