import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { PageViewProps } from './pageViewTypes';

export type { PageViewProps } from './pageViewTypes';

// The platform lets every origin through to the filter, which decides. A request the platform does not
// mark as a sub-frame one counts as the top frame's.
export function PageView({
  html,
  baseUrl,
  style,
  onMessage,
  onLoadError,
  shouldLoad,
  title,
  testID,
}: PageViewProps) {
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={{ html, baseUrl }}
      style={style}
      originWhitelist={['*']}
      incognito
      scrollEnabled={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowsLinkPreview={false}
      mediaPlaybackRequiresUserAction
      onShouldStartLoadWithRequest={(req: ShouldStartLoadRequest) =>
        shouldLoad(req.url, req.isTopFrame !== false)
      }
      onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
      onError={() => onLoadError()}
    />
  );
}
