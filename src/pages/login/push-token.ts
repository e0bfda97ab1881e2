import { settings } from '../../config/settings';

/** The stored push token, or the placeholder while the phone has none (absent, or the text "null"). */
export function pushToken(store: { get(key: string): string | null }): string {
  const stored = store.get('fcm_token');
  return stored === null || stored === 'null' ? settings.placeholderPushToken : stored;
}
