import { settings } from '../../app/settings';
import { StandinFacebook, type FacebookService } from './facebook';
import { BrowserInAppBrowser, type InAppBrowserService } from './in-app-browser';
import { BrowserNetwork, type NetworkService } from './network';
import { phoneBridge } from './bridge';
import { platformReady } from './platform';
import { lazyCamera, lazyQr, lazyShare, lazyUploader } from './lazy';
import type { CameraService } from './camera';
import type { UploaderService } from './uploader';
import type { QrScannerService } from './qr';
import { BridgePush, StandinPush, type PushService } from './push';
import type { ShareService } from './share';
import { BridgeSplash, StandinSplash, type SplashService } from './splash';
import { BridgeStatusBar, BrowserStatusBar, type StatusBarService } from './status-bar';
import type { DiallerService, EmailComposerService } from './contact';
import { onDemand } from './on-demand';
import type { PaymentGatewayService } from './payment-gateway';

/** The phone and vendor services the screens use, each behind its own interface. */
export interface Services {
  network: NetworkService;
  statusBar: StatusBarService;
  splash: SplashService;
  push: PushService;
  browser: InAppBrowserService;
  facebook: FacebookService;
  share: ShareService;
  qr: QrScannerService;
  camera: CameraService;
  uploader: UploaderService;
  email: EmailComposerService;
  dialler: DiallerService;
  payment: PaymentGatewayService;
  /** Resolves when the platform reports ready. */
  ready(): Promise<void>;
  /** Leaves the app: the platform's exit call. */
  exitApp(): void;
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
    share: lazyShare(),
    // Without a camera adapter the scanner reads the shop's own address, so the scan screen can be tried.
    qr: lazyQr((m) => (settings.adapter('qr') === 'browser' ? new m.BrowserQrScanner() : new m.StandinQrScanner([settings.siteRoot]))),
    camera: lazyCamera(settings.adapter('camera') === 'bridge'),
    uploader: lazyUploader(settings.adapter('upload') === 'bridge'),
    email: onDemand(() => import('./contact').then((m) => new m.BrowserEmailComposer()), ['open']),
    dialler: onDemand(() => import('./contact').then((m) => new m.BrowserDialler()), ['call']),
    // The vendor's checkout needs its key; without one the stand-in answers.
    payment: onDemand(
      () => import('./payment-gateway').then((m) => (settings.paymentKeyId ? new m.VendorPaymentGateway() : new m.StandinPaymentGateway())),
      ['open'],
    ),
    ready: platformReady,
    exitApp: () => {
      const exit = phoneBridge()?.exitApp;
      if (typeof exit === 'function') exit();
      else window.close();
    },
  };
}
