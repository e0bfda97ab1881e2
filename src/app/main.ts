import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import './theme.css';
// The start-up screens' icons, as style rules made at build time.
import 'virtual:startup-icons.css';
import { defineDeferred, registerIconNames, setupIonic } from './ionic';
import { createAppContext } from './app-context';
import { setAppContext } from '../platform/context';
import { firstScreenUp } from '../platform/first-screen';
import { preloadFailureOverlays } from '../platform/ionic-ui';
import { progressWhile } from '../platform/load-progress';
import { ScreenRegistry, definePage, type ScreenLoader } from '../platform/screens';
import { SCREEN_NAMES } from '../config/screen-names';
import { MyApp } from './my-app';
import HomePage from '../pages/home/home-page';
import ZeltabPage from '../pages/zeltab/zeltab-page';

setupIonic();
definePage('page-home', HomePage);
// Declared with the app, but no start-up screen opens it: its code follows the start-up code.
void import('../pages/list/list-page').then((m) => definePage('page-list', m.default));

const table = () => import('./screen-modules');
const loaders: Record<string, ScreenLoader> = {};
for (const name of SCREEN_NAMES)
  loaders[name] = () => Promise.all([table().then((m) => m.loaders[name]()), registerIconNames()]).then(([mod]) => mod);
// The tab shell is the first screen: it comes with the start-up code.
loaders.ZeltabPage = () => Promise.resolve({ default: ZeltabPage });
const screens = new ScreenRegistry(loaders, progressWhile);
setAppContext(createAppContext(screens));
customElements.define('app-root', MyApp);
defineDeferred();
void firstScreenUp.then(() => {
  void table();
  void preloadFailureOverlays();
  void import('../platform/prefetch').then((m) => m.startPrefetch(screens, 'HomePage'));
});

if (!document.querySelector('app-root')) document.body.appendChild(document.createElement('app-root'));
