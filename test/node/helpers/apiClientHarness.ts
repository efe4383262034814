/*
 * Replaces the settings AppConfig holds and resets the fields ApiClient keeps on itself, so what
 * one test left there does not reach the next.
 */
import { AppConfig } from '../../../src/config/AppConfig';
import { readSettings } from '../../../src/config/settings';
import { ApiClient } from '../../../src/services/ApiClient';
import { createMemorySecureStore } from '../../helpers/memoryStores';

export const SIGNING_KEY = 'Test9Signing4Key2Value#8';

/**
 * Shallow copies taken when this module loads and spread again on each call, so a test that
 * changes the client's limits or ports leaves these untouched.
 */
const defaultLimits = { ...ApiClient.limits };
const defaultPorts = { ...ApiClient.ports };

/** Points the client at `origin` with a fresh memory store and no session. */
export function pointClientAt(origin: string, storeEntries: Record<string, string> = {}) {
  AppConfig.replaceSettings(readSettings({ KESTROVAN_SITE_ROOT: origin, KESTROVAN_SIGNING_KEY: SIGNING_KEY }));
  const store = createMemorySecureStore(storeEntries);
  ApiClient.ports = { ...defaultPorts, secureStore: store };
  ApiClient.limits = { ...defaultLimits };
  ApiClient.token = null;
  ApiClient.sessionUser = null;
  ApiClient.certificateFingerprint = null;
  ApiClient.serviceReachable.set(true);
  return store;
}
