import type { Plugin } from 'vite';
import { versionCheckRequest } from '../src/client/version-check.ts';

/**
 * The index page's own script that sends the version check at once, while the app's code downloads:
 * the same address, body and headers as the client's, held for the client to take over. Without a
 * site root setting the app talks to the address it is served from, as the client does; a page opened
 * from a file sends nothing early.
 */
export function earlyVersionScript(siteRoot: string): string {
  const { endpoint, body, headers } = versionCheckRequest();
  const root = siteRoot ? (siteRoot.endsWith('/') ? siteRoot : `${siteRoot}/`) : '';
  return [
    '(function () {',
    `  var root = ${JSON.stringify(root)} || (/^https?:$/.test(location.protocol) ? location.origin + '/' : '');`,
    '  if (!root || typeof fetch !== "function") return;',
    `  var url = root + ${JSON.stringify(`android_v2/${endpoint}`)};`,
    `  var body = ${JSON.stringify(body)};`,
    `  var response = fetch(url, { method: 'POST', body: body, headers: ${JSON.stringify(headers)}, credentials: 'omit' });`,
    '  response.catch(function () {});',
    '  window.earlyRequest = { url: url, body: body, response: response };',
    '})();',
  ].join('\n');
}

/** Puts the early version check into the head of the built page, before anything else loads. */
export function earlyVersionCheck(settings: Record<string, string>): Plugin {
  return {
    name: 'early-version-check',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        /(<meta charset="UTF-8" \/>)/,
        `$1\n  <script>\n${earlyVersionScript(settings.SITE_ROOT ?? '')}\n  </script>`,
      );
    },
  };
}
