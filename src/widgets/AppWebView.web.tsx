import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { webFrames, type WebViewHandle, type WebViewProps } from '../platform/webView';

// The frame's pages may run scripts, send forms, open pop-ups (a bank's check) and dialogs, and
// keep their origin (the app scripts its own pages), but never navigate the app's window.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-modals';

/** The browser's in-app web view: an iframe whose pages on the app's origin are watched and scripted. */
export const AppWebView = forwardRef<WebViewHandle, WebViewProps>(function AppWebView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  const uri = 'uri' in props.source ? props.source.uri : undefined;
  const html = 'html' in props.source ? props.source.html : undefined;
  useEffect(() => {
    latest.current = props;
  });
  useImperativeHandle(
    ref,
    () => ({
      reload: () => {
        if (frame.current && !webFrames.run(frame.current, 'location.reload()') && uri !== undefined) frame.current.src = uri;
      },
      injectJavaScript: (script) => frame.current !== null && webFrames.run(frame.current, script),
    }),
    [uri],
  );
  useEffect(() => {
    if (!frame.current) return;
    return webFrames.watch(frame.current, () => latest.current);
  }, [uri, html]);
  return (
    <View style={[styles.box, props.style]} testID={props.testID}>
      {createElement('iframe', {
        ref: frame,
        src: uri,
        srcDoc: html,
        title: 'web',
        sandbox: SANDBOX,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
});

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
