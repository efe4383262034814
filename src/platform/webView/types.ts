import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = { uri: string } | { html: string };

/** What the app asks of an in-app web view (react-native-webview on the device, an iframe in a browser). */
export interface WebViewProps {
  /** The page to load first (an address, or a local HTML text); this load is not passed to `onShouldStartLoad`. */
  source: WebViewSource;
  /** Asked for every navigation the page starts; false keeps the page where it is. */
  onShouldStartLoad?(url: string): boolean;
  onLoadStart?(url: string): void;
  onLoadEnd?(url: string): void;
  /** A text the page sent with `window.ReactNativeWebView.postMessage`. */
  onMessage?(data: string): void;
  /** Script run in the page after each load. */
  injectedJavaScript?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The view's controls, reached through its ref. */
export interface WebViewHandle {
  reload(): void;
  /** Runs `script` in the page shown now; false when the page cannot be scripted (not shown, or another site's). */
  injectJavaScript(script: string): boolean;
}

/** Stops watching a frame. */
export type StopWatching = () => void;

/** What a browser frame's watcher reports; the same hooks as the view's props. */
export type FrameEvents = Pick<WebViewProps, 'onShouldStartLoad' | 'onLoadStart' | 'onLoadEnd' | 'onMessage' | 'injectedJavaScript'>;

/**
 * The browser's half: watches a same-origin iframe's navigations, hands its messages on and
 * runs script in it. The device's view does this by itself and watches nothing.
 */
export interface WebFramesPort {
  watch(frame: HTMLIFrameElement, events: () => FrameEvents): StopWatching;
  /** Runs `script` in the frame's page; false when the page is not on the app's origin. */
  run(frame: HTMLIFrameElement, script: string): boolean;
}
