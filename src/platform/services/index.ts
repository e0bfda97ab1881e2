import { settings } from '../../config/settings';
import type { FacebookService } from './facebook';
import type { GoogleSignInService } from './google';
import { lazyFacebook, lazyGoogle } from './social';
import { BridgeInAppBrowser, BrowserInAppBrowser, guardedBrowser, type InAppBrowserService } from './in-app-browser';
import { BrowserNetwork, type NetworkService } from './network';
import { phoneBridge } from './bridge';
import { platformReady } from './platform';
import { lazyCamera, lazyQr, lazyShare, lazyUploader, onDemand } from './lazy';
import type { CameraService } from './camera';
import type { UploaderService } from './uploader';
import type { DiagnosticsService } from './diagnostics';
import type { GeocoderService } from './geocoder';
import { lazyDiagnostics, lazyGeocoder, lazyPosition } from './location-lazy';
import { lazyMaps, type MapsService } from './maps';
import type { PositionService } from './position';
import type { QrScannerService } from './qr';
import { BridgePush, StandinPush, type PushService } from './push';
import type { ShareService } from './share';
import { BridgeSplash, StandinSplash, type SplashService } from './splash';
import { BridgeStatusBar, BrowserStatusBar, type StatusBarService } from './status-bar';
import type { DiallerService, EmailComposerService } from './contact';
import type { PaymentGatewayService } from './payment-gateway';

/** The phone and vendor services the screens use, each behind its own interface. */
export interface Services {
  network: NetworkService;
  statusBar: StatusBarService;
  splash: SplashService;
  push: PushService;
  browser: InAppBrowserService;
  facebook: FacebookService;
  google: GoogleSignInService;
  share: ShareService;
  qr: QrScannerService;
  maps: MapsService;
  position: PositionService;
  geocoder: GeocoderService;
  diagnostics: DiagnosticsService;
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
    push: settings.adapter('push') === 'bridge' ? new BridgePush() : new StandinPush(`${settings.siteRoot}push/events`),
    browser: guardedBrowser(settings.adapter('browser') === 'bridge' ? new BridgeInAppBrowser() : new BrowserInAppBrowser()),
    facebook: lazyFacebook(),
    google: lazyGoogle(),
    share: lazyShare(),
    // The stand-in scanner reads the shop's own address, so the scan screen can be tried without a camera.
    qr: lazyQr((m) => {
      const standin = new m.StandinQrScanner([settings.siteRoot]);
      return settings.adapter('qr') === 'browser' ? new m.CameraOrStandinQr(new m.BrowserQrScanner(), standin) : standin;
    }),
    // The vendor's maps when its script and key are set; otherwise open maps over the stand-in's tiles.
    maps: lazyMaps(() => Boolean(settings.mapsScriptUrl && settings.mapsKey)),
    position: lazyPosition(),
    geocoder: lazyGeocoder(() => settings.adapter('geocoder') === 'bridge'),
    diagnostics: lazyDiagnostics(() => settings.adapter('diagnostics') === 'bridge'),
    camera: lazyCamera(settings.adapter('camera') === 'bridge'),
    uploader: lazyUploader(settings.adapter('upload') === 'bridge'),
    email: onDemand(() => import('./contact').then((m) => new m.BrowserEmailComposer()), ['open']),
    dialler: onDemand(() => import('./contact').then((m) => new m.BrowserDialler()), ['call']),
    payment: onDemand(
      () => import('./payment-gateway').then((m) => m.choosePaymentGateway(settings.adapter('payment'), settings.paymentKeyId)),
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
