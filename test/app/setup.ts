// Safe-area insets are measured by the native side; the library's mock gives fixed ones.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The preferences store is native storage; the library's mock keeps it in memory.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// The printer ports' native modules are not there under jest; screens only load the settings.
jest.mock('react-native-tcp-socket', () => ({}));
jest.mock('react-native-bluetooth-classic', () => ({}));
jest.mock('@shopify/react-native-skia', () => ({}));

// The first render of a file loads the whole toolkit: slow on a busy machine.
jest.setTimeout(20_000);
// The web view is native; screens under test get a plain view that keeps its props.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function WebView(props: object, _ref) {
    return React.createElement(View, props);
  });
  return { WebView, default: WebView };
});
