/*
 * Hands `runStartup` the start-up steps as callbacks, so the order they run in is decided there.
 * The splash step registers `RootHost`, which draws a plain white view; `MyApp` is not mounted
 * until the root-view step sets the shared store to true and the host renders again.
 */
import { registerRootComponent } from 'expo';
import { View } from 'react-native';

import { MyApp } from './App';
import { cloudCore } from './platform/cloudCore';
import { loadEnvFile } from './platform/envFile';
import { sharedBundle } from './platform/sharedBundle';
import { styleSystemBars } from './platform/systemBars';
import { ApiClient } from './services/ApiClient';
import { WebSocketService } from './services/WebSocketService';
import { runStartup } from './startup';
import { useStore } from './ui/useStore';
import { loadDateFormatting } from './utils/dateFormatting';
import { ListenerStore } from './utils/listenerStore';

const rootViewShown = new ListenerStore(false);

/** A blank white page until start-up has finished, then the root view. */
function RootHost() {
  const shown = useStore(rootViewShown);
  return shown ? <MyApp /> : <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}

export function main(): Promise<void> {
  sharedBundle.loadWithLaterBundles();
  return runStartup({
    showSplash: () => registerRootComponent(RootHost),
    loadDateFormatting,
    loadEnvFile,
    styleSystemBars,
    cloudCore,
    restoreSession: () => ApiClient.init(),
    // The arrow puts off reading `instance` until this step runs, not when the object is built.
    connectRealtime: () => WebSocketService.instance.connect(),
    showRootView: () => rootViewShown.set(true),
  });
}
