import { registerRootComponent } from 'expo';
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { MyApp } from './App';
import { cloudCore } from './platform/cloudCore';
import { loadEnvFile } from './platform/envFile';
import { styleSystemBars } from './platform/systemBars';
import { ApiClient } from './services/ApiClient';
import { WebSocketService } from './services/WebSocketService';
import { runStartup } from './startup';
import { loadDateFormatting } from './utils/dateFormatting';

let rootViewShown = false;
const rootViewListeners = new Set<() => void>();

function showRootView(): void {
  rootViewShown = true;
  rootViewListeners.forEach((listener) => listener());
}

function subscribeRootView(listener: () => void): () => void {
  rootViewListeners.add(listener);
  return () => rootViewListeners.delete(listener);
}

/** A blank white page until start-up has finished, then the root view. */
function RootHost() {
  const shown = useSyncExternalStore(subscribeRootView, () => rootViewShown);
  return shown ? <MyApp /> : <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}

export function main(): Promise<void> {
  return runStartup({
    showSplash: () => registerRootComponent(RootHost),
    loadDateFormatting,
    loadEnvFile,
    styleSystemBars,
    cloudCore,
    restoreSession: () => ApiClient.init(),
    connectRealtime: () => WebSocketService.instance.connect(),
    showRootView,
  });
}
