// Node (tests and tools): the settings come from the process environment.
import { DEMO_SITE_ROOT } from '../config/settings';

export function buildEnvironment(): Record<string, string | undefined> {
  return process.env;
}

export function defaultSiteRoot(): string {
  return DEMO_SITE_ROOT;
}
