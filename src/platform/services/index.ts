import { settings } from '../../app/settings';
import { StandinFacebook, type FacebookService } from './facebook';
import { BrowserInAppBrowser, type InAppBrowserService } from './in-app-browser';
import { BrowserNetwork, type NetworkService } from './network';
import { platformReady } from './platform';
import { BridgePush, StandinPush, type PushService } from './push';
import { BridgeSplash, StandinSplash, type SplashService } from './splash';
import { BridgeStatusBar, BrowserStatusBar, type StatusBarService } from './status-bar';

/** The phone and vendor services the screens use, each behind its own interface. */
export interface Services {
  network: NetworkService;
  statusBar: StatusBarService;
  splash: SplashService;
  push: PushService;
  browser: InAppBrowserService;
  facebook: FacebookService;
  /** Resolves when the platform reports ready. */
  ready(): Promise<void>;
  /** Leaves the app for an address outside it (the system's browser or store). */
  openExternal(url: string): void;
}

/** Builds the adapters the settings choose. */
export function createServices(): Services {
  return {
    network: new BrowserNetwork(),
    statusBar: settings.adapter('statusbar') === 'bridge' ? new BridgeStatusBar() : new BrowserStatusBar(),
    splash: settings.adapter('splash') === 'bridge' ? new BridgeSplash() : new StandinSplash(),
    push: settings.adapter('push') === 'bridge' ? new BridgePush() : new StandinPush(),
    browser: new BrowserInAppBrowser(),
    facebook: new StandinFacebook(),
    ready: platformReady,
    openExternal: (url) => {
      window.open(url, '_system', 'noopener');
    },
  };
}
