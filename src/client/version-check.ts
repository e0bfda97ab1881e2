// Extensions spelled out: the build's config reads this module too (for the index page's early check).
import { APP_VERSION } from '../config/settings.ts';
import { formBody } from './form-body.ts';

/** How the app names its kind of device to the server. */
export const PLATFORM = 'android';

/** Every request posts its form body with this header. */
export const FORM_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** The version check: its keys are constants, so the index page can send it before the app's code arrives. */
export const VERSION_CHECK = { endpoint: 'check_version_support', keys: { version: APP_VERSION, device: PLATFORM } } as const;

/** The version check's endpoint, body and headers, as the client sends them. */
export function versionCheckRequest(): { endpoint: string; body: string; headers: Record<string, string> } {
  return { endpoint: VERSION_CHECK.endpoint, body: formBody(Object.entries(VERSION_CHECK.keys)), headers: { ...FORM_HEADERS } };
}
