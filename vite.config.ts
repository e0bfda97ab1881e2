import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { contentSecurityPolicyMeta } from './build/csp.ts';
import { earlyVersionCheck } from './build/early-version.ts';
import { screenGraphModule } from './build/screen-graph.ts';
import { loadSettings } from './build/settings.ts';
import { startupIconCss } from './src/app/startup-icons.ts';

const settings = loadSettings();
const here = fileURLToPath(new URL('.', import.meta.url));

const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The phone bridge and the maps script are put into the page only when their settings are given. */
function vendorScripts(): Plugin {
  return {
    name: 'vendor-scripts',
    transformIndexHtml(html) {
      const bridge = settings.BRIDGE_SCRIPT_URL ? `<script src="${escapeAttr(settings.BRIDGE_SCRIPT_URL)}"></script>` : '';
      let maps = '';
      if (settings.MAPS_SCRIPT_URL) {
        const url = new URL(settings.MAPS_SCRIPT_URL);
        url.searchParams.set('v', '3.exp');
        url.searchParams.set('libraries', 'places');
        if (settings.MAPS_KEY) url.searchParams.set('key', settings.MAPS_KEY);
        maps = `<script src="${escapeAttr(url.toString())}"></script>`;
      }
      return html.replace('<!-- phone-bridge -->', bridge).replace('<!-- maps-script -->', maps);
    },
  };
}

/**
 * The app runs Ionic in md mode only, so the components' ios styles are dead weight in every chunk:
 * each style getter keeps its md text and gets an empty ios one.
 */
function mdStylesOnly(): Plugin {
  const iosStyle = /(static get style\(\)\{return\{ios:)(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')(?=,md:)/g;
  return {
    name: 'md-styles-only',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/.test(id) || !code.includes('return{ios:')) return null;
      return { code: code.replace(iosStyle, '$1""'), map: null };
    },
  };
}

/** The style rules that draw the start-up icons, made from the icon files at build time. */
function startupIcons(): Plugin {
  const id = 'virtual:startup-icons.css';
  // A name ending in .css, so the rules join the start-up style sheet.
  const resolved = '\0startup-icons.css';
  return {
    name: 'startup-icons',
    resolveId: (source) => (source === id ? resolved : null),
    load: (loaded) =>
      loaded === resolved
        ? startupIconCss((file) => readFileSync(resolve(here, 'node_modules/ionicons/dist/svg', `${file}.svg`), 'utf8'))
        : null,
  };
}

const apiTarget = process.env.STANDIN_URL ?? 'http://127.0.0.1:8101';
// What the dev server answers itself: the page, the app's sources and modules, Vite's own paths, assets/.
const DEV_SERVER_OWN = '^/(?!$|\\?|#|index\\.html|@|src/|node_modules/|assets/|__vite|favicon)';

export default defineConfig({
  // public/assets/ (pictures, the web manifest) is served at /assets/ and copied into dist/ unchanged.
  publicDir: 'public',
  resolve: {
    // Single icon files, for screens that register icons of their own without the whole icon module.
    alias: { 'ionicons-svg': resolve(here, 'node_modules/ionicons/dist/svg') },
  },
  define: {
    __SETTINGS__: JSON.stringify(settings),
  },
  plugins: [
    earlyVersionCheck(settings),
    vendorScripts(),
    mdStylesOnly(),
    startupIcons(),
    contentSecurityPolicyMeta(settings),
    screenGraphModule(here),
  ],
  build: {
    outDir: 'dist',
    assetsDir: 'app',
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules declare no side effects, so one name from its index would keep
        // every module the index re-exports (the overlays, gestures, animations) in the start-up code.
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
  server: {
    // DEV_PORT moves the dev server, so several checkouts can run side by side.
    port: Number(process.env.DEV_PORT ?? 8100),
    strictPort: true,
    // Every path but the app's own goes to the stand-in: the API, pictures, maps, uploads, the payment
    // and capture pages, the push stream and the test API.
    proxy: {
      [DEV_SERVER_OWN]: apiTarget,
    },
  },
});
