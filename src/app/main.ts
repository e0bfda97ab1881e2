import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/flex-utils.css';
import '@ionic/core/css/display.css';
import './theme.css';
import { defineDeferred, setupIonic } from './ionic';
import { registerIcons } from './icons';
import { createAppContext } from './app-context';
import { setAppContext } from '../platform/context';
import { ScreenRegistry, buildLoaders, definePage } from '../platform/screens';
import { MyApp } from './my-app';
import HomePage from '../pages/home/home-page';
import ListPage from '../pages/list/list-page';
import '../pages/zeltab/zeltab-page';

setupIonic();
registerIcons();
definePage('page-home', HomePage);
definePage('page-list', ListPage);

const screens = new ScreenRegistry(
  buildLoaders(import.meta.glob('../pages/*/*-page.ts'), (name) => import('./not-built-page').then((m) => m.notBuiltPage(name))),
);
setAppContext(createAppContext(screens));
customElements.define('app-root', MyApp);
defineDeferred();
if (!document.querySelector('app-root')) document.body.appendChild(document.createElement('app-root'));
