/*
 * Turns the native view's events into plain url and text callbacks and gives the parent a handle
 * to reload the page or run a script in it. A flag set at the first load's end lets the navigation
 * check tell the initial load from later ones.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { WebViewHandle, WebViewProps } from '../platform/webView';

/** The device's in-app web view: react-native-webview with JavaScript on. */
export const AppWebView = forwardRef<WebViewHandle, WebViewProps>(function AppWebView(
  { source, onShouldStartLoad, onLoadStart, onLoadEnd, onMessage, injectedJavaScript, style, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  // Never goes back to false, so once a load has ended even a top-frame request for source.uri is
  // put to onShouldStartLoad.
  const loaded = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      reload: () => view.current?.reload(),
      injectJavaScript: (script) => {
        // False tells the caller that no view is mounted; true means only that the script was
        // handed over.
        if (!view.current) return false;
        view.current.injectJavaScript(script);
        return true;
      },
    }),
    [],
  );
  return (
    <WebView
      ref={view}
      source={source}
      style={style}
      testID={testID}
      javaScriptEnabled
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      injectedJavaScript={injectedJavaScript}
      onShouldStartLoadWithRequest={(request) => {
        // The first load and the page's inner frames are not the page's own navigations.
        if (request.isTopFrame === false || (!loaded.current && 'uri' in source && request.url === source.uri)) return true;
        return onShouldStartLoad?.(request.url) ?? true;
      }}
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => {
        loaded.current = true;
        onLoadEnd?.(event.nativeEvent.url);
      }}
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
    />
  );
});
