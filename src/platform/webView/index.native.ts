// The device: react-native-webview intercepts, injects and passes messages itself (see
// src/widgets/AppWebView.tsx); there are no frames to watch.
import type { WebFramesPort } from './types';

export * from './types';

export const webFrames: WebFramesPort = {
  watch: () => () => undefined,
  run: () => false,
};
