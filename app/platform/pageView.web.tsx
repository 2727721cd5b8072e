import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageViewProps } from './pageViewTypes';

export type { PageViewProps } from './pageViewTypes';

// The browser has no web view: a sandboxed frame shows the page. Its sandbox allows scripts only, so the
// page and everything inside it run in an opaque origin, keep no storage, open no windows and cannot
// move the app's page; navigations are refused by the browser itself rather than asked about.
// Messages count only when they come from this frame's own window.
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
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        srcDoc={html}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        title={title}
        onError={() => handlers.current.onLoadError()}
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
