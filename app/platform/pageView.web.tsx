import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageViewProps } from './pageViewTypes';

export type { PageViewProps } from './pageViewTypes';

// The browser has no web view: a sandboxed frame shows the page. The page goes in as a data: address,
// which gives it an opaque origin of its own and never the app's, where the session token is stored.
// Because the page can never be same-origin with anything, its sandbox may allow same-origin as well as
// scripts: a frame inside it (the provider's) then keeps its own origin and storage instead of inheriting
// an opaque one. Everything else a sandbox forbids (moving the app's page, popups, forms) stays
// forbidden for the page and every frame inside it; the browser refuses those navigations itself
// rather than asking the filter. Messages count only when they come from this frame's own window.
const SANDBOX = 'allow-scripts allow-same-origin';

/** The page as an address of its own. */
function pageAddress(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

// A frame has no error event: a load that fails still fires "load", on the browser's error page. The
// one refusal the browser does report is the host's content policy refusing the frame; the rest is left
// to the caller's own watch.
const FRAME_DIRECTIVES = ['frame-src', 'child-src'];
const refusesPage = (event: SecurityPolicyViolationEvent): boolean =>
  FRAME_DIRECTIVES.includes(event.effectiveDirective) &&
  // Browsers name a refused data: address "data" or leave it empty.
  (event.blockedURI === '' || event.blockedURI === 'data' || event.blockedURI.startsWith('data:'));

export function PageView({ html, style, onMessage, onLoadError, title, testID }: PageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onMessage, onLoadError });
  useLayoutEffect(() => {
    handlers.current = { onMessage, onLoadError };
  });

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || typeof event.data !== 'string') return;
      handlers.current.onMessage(event.data);
    };
    const refused = (event: SecurityPolicyViolationEvent) => {
      if (refusesPage(event)) handlers.current.onLoadError();
    };
    window.addEventListener('message', listen);
    document.addEventListener('securitypolicyviolation', refused);
    return () => {
      window.removeEventListener('message', listen);
      document.removeEventListener('securitypolicyviolation', refused);
    };
  }, []);

  const src = useMemo(() => pageAddress(html), [html]);
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        src={src}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        title={title}
        style={{
          border: 0,
          display: 'block',
          width: typeof flat.width === 'number' ? flat.width : '100%',
          height: typeof flat.height === 'number' ? flat.height : '100%',
          backgroundColor: typeof flat.backgroundColor === 'string' ? flat.backgroundColor : undefined,
        }}
      />
    </View>
  );
}
