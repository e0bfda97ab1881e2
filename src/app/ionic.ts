import { initialize } from '@ionic/core/components';
import { firstScreenUp } from '../platform/first-screen';
import { defineCustomElement as app } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as badge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as header } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as label } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as nav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as tab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as tabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as tabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as tabs } from '@ionic/core/components/ion-tabs.js';
import { defineCustomElement as toolbar } from '@ionic/core/components/ion-toolbar.js';

/** Ionic set up with the components the start-up screens use; other screens define their own. */
export function setupIonic(): void {
  initialize({ mode: 'md', swipeBackEnabled: false });
  for (const define of [app, badge, button, buttons, content, header, label, nav, tab, tabBar, tabButton, tabs, toolbar]) {
    define();
  }
}

let iconNames: Promise<void> | undefined;

/**
 * The names of the app's icons, registered once. A screen's components can define the icon component
 * along with themselves, and an icon drawn before its name is known stays empty: every screen loaded by
 * name waits for this, so a screen opened by its address draws its icons too.
 */
export function registerIconNames(): Promise<void> {
  return (iconNames ??= import('./icons').then((m) => m.registerIcons()));
}

/**
 * The icon component, the side menu and pull to refresh are defined once the first screen is up; until
 * then the start-up icons are drawn by style rules and the other elements are inert (the menu hidden).
 */
export function defineDeferred(): void {
  void firstScreenUp.then(async () => {
    // Names first: the components below define the icon component along with themselves.
    await registerIconNames();
    void import('@ionic/core/components/ion-icon.js').then((m) => m.defineCustomElement());
    void import('@ionic/core/components/ion-menu.js').then((m) => m.defineCustomElement());
    void import('@ionic/core/components/ion-refresher.js').then((m) => m.defineCustomElement());
    void import('@ionic/core/components/ion-refresher-content.js').then((m) => m.defineCustomElement());
  });
}
