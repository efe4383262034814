/*
 * Runs start-up as one fixed sequence over steps the caller supplies, so the order is kept here
 * and the work is done elsewhere. The record read from the env file is passed on to the cloud
 * set-up, which uses it only if the platform's own configuration fails.
 */
import type { CloudCore, CloudCoreOptions } from './platform/cloudCore/types';
import { debugLog } from './utils/debugLog';

export interface StartupSteps {
  showSplash(): void;
  loadDateFormatting(): Promise<void>;
  loadEnvFile(): Promise<Record<string, string>>;
  styleSystemBars(): void;
  cloudCore: CloudCore;
  restoreSession(): Promise<void>;
  connectRealtime(): void;
  showRootView(): void;
}

export function cloudOptionsFrom(env: Record<string, string>): CloudCoreOptions {
  return {
    apiKey: env.FIREBASE_API_KEY ?? '',
    appId: env.FIREBASE_APP_ID_ANDROID ?? '',
    messagingSenderId: env.FIREBASE_SENDER_ID ?? '',
    projectId: env.FIREBASE_PROJECT_ID ?? '',
    storageBucket: env.FIREBASE_STORAGE_BUCKET ?? '',
  };
}

/** The platform's own configuration first; then the options of the ".env" file. */
export async function initialiseCloudCore(core: CloudCore, env: Record<string, string>): Promise<void> {
  try {
    await core.initialize();
  } catch {
    // The first error is dropped; missing keys reach this second attempt as empty strings, not
    // undefined.
    try {
      await core.initialize(cloudOptionsFrom(env));
    } catch (error) {
      // A second failure is only logged, so start-up goes on to the session and the root view.
      debugLog(`Firebase ya inicializado o fallback: ${String(error)}`);
    }
  }
}

/** Start-up, in order; the awaited steps finish before the next one begins. */
export async function runStartup(steps: StartupSteps): Promise<void> {
  steps.showSplash();
  await steps.loadDateFormatting();
  const env = await steps.loadEnvFile();
  steps.styleSystemBars();
  await initialiseCloudCore(steps.cloudCore, env);
  await steps.restoreSession();
  steps.connectRealtime();
  steps.showRootView();
}
