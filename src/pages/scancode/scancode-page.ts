import { html, nothing } from 'lit';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import type { QrScan } from '../../platform/services/qr';
import './scancode-page.css';
import { screenHeader } from '../../components/screen-header';

// Addresses that would run code in the app or read local data when opened.
const SCRIPT_CAPABLE = /^(javascript|data|vbscript|blob|file):/;

/**
 * Whether a scanned text may be opened as an address. Letter case, surrounding blanks and control
 * characters, and tabs or line breaks inside the scheme do not hide a script-capable address, since
 * the browser ignores them too.
 */
export function isOpenableScan(text: string): boolean {
  const bare = text
    // eslint-disable-next-line no-control-regex -- control characters are what this strips
    .replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
    .replace(/[\t\n\r]/g, '')
    .toLowerCase();
  if (SCRIPT_CAPABLE.test(bare)) return false;
  try {
    return !SCRIPT_CAPABLE.test(new URL(text, 'https://scan.invalid/').protocol);
  } catch {
    return true;
  }
}

/** Reads a QR code with the camera and opens the text it holds. */
export default class ScancodePage extends Page {
  static override properties = {
    qrText: { state: true },
    note: { state: true },
  };

  /** Says that the scan does not come from a camera, where none can be used. */
  note: string | undefined;

  qrText: string | undefined;
  private scanSub?: QrScan;

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // Leaving the screen mid-scan must not leave the camera running behind the app.
    if (this.scanSub) {
      this.scanSub.unsubscribe();
      this.scanSub = undefined;
      void this.app.services.qr.hide();
    }
  }

  startScanning(): void {
    const qr = this.app.services.qr;
    qr.prepare().then(
      (status) => {
        this.note = qr.note;
        if (!status.authorized) return;
        void qr.show();
        this.scanSub = qr.scan(
          (text) => {
            void qr.hide();
            this.scanSub?.unsubscribe();
            this.scanSub = undefined;
            // A script-capable address is only shown in the label, never opened.
            this.qrText = text;
            if (isOpenableScan(text)) this.app.services.browser.open(text, '_blank');
          },
          (error) => this.app.ui.systemAlert(JSON.stringify(error)),
        );
      },
      (error) => console.log('Error is', error),
    );
  }

  override render() {
    return html`
      ${screenHeader({ title: 'Scan QR ', back: true })}
      <ion-content class="scan-content" .scrollY=${false}>
        <div class="scan-backdrop">
          <img class="scan-bg" src="assets/imgs/scanbg.png" alt="" />
          <img class="scan-logo" src="assets/imgs/app-icon3.png" alt="Morvanti Farms" />
        </div>
        <div class="scan-bottom">
          <ion-button class="scan-button" shape="round" @click=${() => this.startScanning()}>Scan QR Code</ion-button>
          ${
            this.qrText !== undefined
              ? html`<div class="scan-label">QR Scan text: <span class="scan-text">${this.qrText}</span></div>`
              : nothing
          }
          ${this.note ? html`<div class="scan-note">${this.note}</div>` : nothing}
        </div>
      </ion-content>
    `;
  }
}
