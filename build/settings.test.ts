// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadSettings } from './settings';

// The defaults are read with an empty environment, so nothing set on the machine can change the
// result.
describe('build settings', () => {
  it('takes the defaults of settings.env, pointing at the stand-in', () => {
    const s = loadSettings({});
    expect(s.SITE_ROOT).toBe('');
    expect(s.ADAPTER_PUSH).toBe('standin');
    // Only the presence of these names is checked; further settings may exist without failing the
    // test.
    expect(Object.keys(s)).toEqual(
      expect.arrayContaining([
        'MAPS_KEY',
        'PUSH_SENDER_ID',
        'PAYMENT_KEY_ID',
        'PLACEHOLDER_PUSH_TOKEN',
        'UPLOAD_BASE_URL',
        'DEALER_SERVER_ROOT',
        'HELP_EMAIL',
        'HELP_PHONE',
      ]),
    );
  });

  it('lets the environment override a setting, also with an empty text', () => {
    // An empty text counts as a given value, and a name the settings do not know is dropped.
    const s = loadSettings({ SITE_ROOT: 'https://shop.example/', HELP_EMAIL: '', UNRELATED: 'x' });
    expect(s.SITE_ROOT).toBe('https://shop.example/');
    expect(s.HELP_EMAIL).toBe('');
    expect(s).not.toHaveProperty('UNRELATED');
  });
});
