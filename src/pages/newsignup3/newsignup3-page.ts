/*
 * Collects a GST number, a PAN and a KYC document type in a form, and two photo names beside it. A
 * photo is uploaded when it is taken, and the page keeps the name that comes back; `submitForm3`
 * sends both names with the form values and the registration id read at creation. Form validity
 * enables the Next button, while the photos are checked on the click. A true reply leads to the
 * login screen; a refusal or an error leaves the user here.
 */
import { html } from 'lit';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { settings } from '../../config/settings';
import { isTrue } from '../../client/reply';
import '../../components/choice-select';
import { entry, errorText, Field, Form, loginLine, matches, required, signupTop } from '../../components/dealer-form';
import { documentPhoto } from '../../components/document-photo';
import '../../components/signup-form.css';
import { Page } from '../../platform/page';
import { withLoader } from '../../platform/ui';
import type { ChoiceChange } from '../../components/choice-select';
import { pressOnKeys } from '../../components/pressable';
import { textOf } from '../../components/text-of';

// The entries' icons draw at once, also when the screen is opened by its address at start.
defineIcon();

/** A state code 01 to 35, then one or more 13-character groups. */
export const GST_NUMBER = /(0[1-9]|[12][0-9]|3[0-5])([A-Za-z]{5}[0-9]{4}[A-Za-z][1-9A-Za-z][Zz][0-9A-Za-z])+/;
/**
 * Five letters, four digits, one letter, as in ABCDE1234F. Neither pattern has anchors, so testing
 * the whole text is up to `matches`: 27ABCDE1234F1Z55 is refused although its first 15 characters
 * fit.
 */
export const PAN = /[A-Za-z]{5}[0-9]{4}[A-Za-z]/;
/**
 * These texts are both the labels shown and the values sent to the server, curly apostrophe
 * included.
 */
const KYC_DOCUMENTS = ['Aadhar Card', 'Driver’s License'];

/** Registration step three: tax and identity numbers with photos of the PAN card and a KYC document. */
export default class Newsignup3Page extends Page {
  /**
   * Both names are reactive, so a finished upload shows up in its row without further calls.
   */
  static override properties = { panPic: { state: true }, kycpic: { state: true } };

  user_id: string | null = null;
  panPic?: string;
  kycpic?: string;
  myForm = new Form({
    gst_no: new Field([required, matches(GST_NUMBER)]),
    pan_number: new Field([required, matches(PAN)]),
    kyc_document_type: new Field([required]),
  });

  protected override onCreate(): void {
    this.user_id = this.app.store.get('registration_id');
  }

  /**
   * The name arrives later, through the callback; a 'null' reply or a failed transfer leaves the
   * earlier one standing. Base address and path are joined as they are, with no slash put between
   * them.
   */
  uploadPic(picname: 'pan' | 'kycpic'): void {
    const url = `${settings.uploadBaseUrl}${picname === 'pan' ? 'zelvo/upload_pan' : 'zelvo/upload_kyc'}`;
    documentPhoto(this.app, url, (name) => {
      if (picname === 'pan') this.panPic = name;
      else this.kycpic = name;
    });
  }

  /**
   * Form validity is not tested here; the disabled button guards it. KYC is checked before PAN, so
   * with both photos missing the user sees just the KYC text.
   */
  submitForm3(): void {
    const { api, ui } = this.app;
    if (!this.kycpic) return void ui.stickyToast('Please upload KYC Document Photo before signup', 'Ok');
    if (!this.panPic) return void ui.stickyToast('Please upload PAN card Photo before signup', 'Ok');
    const request = { ...this.myForm.value(), user_id: this.user_id, kyc_document: this.kycpic, upload_pan: this.panPic };
    void withLoader(
      ui,
      'Please wait.......',
      () => api.signUp3(request),
      (reply) => {
        if (isTrue(reply.status)) {
          // The toast is not awaited, so the move to the login screen doesn't wait for its Ok.
          void ui.stickyToast(String(reply.message ?? ''), 'Ok');
          void this.nav.setRoot('LoginPage');
        } else {
          void ui.toast(String(reply.message ?? ''), 3000);
        }
      },
      (err) => {
        console.log('Error:', err);
        void ui.toast(errorText(err), 3000);
      },
    );
  }

  goLogin(): void {
    void this.nav.setRoot('LoginPage');
  }

  override render() {
    // A field's value is not a reactive property of the page. The select's handler therefore calls
    // `requestUpdate` itself; without it Next could keep its old disabled state after a choice.
    const f = this.myForm.fields;
    return html`
      <ion-content class="signup-content">
        ${signupTop(3)}
        <div class="signup-panel">
          ${entry(this, f.gst_no, { cls: 'gst-no', upper: true, placeholder: 'GST Number', icon: 'document-text' }, '*Please provide valid GST number.')}
          ${entry(this, f.pan_number, { cls: 'pan-number', upper: true, placeholder: 'PAN', icon: 'id-card' }, '*Please provide valid PAN')}
          <div class="entry-row photo-row pan-photo" role="button" tabindex="0" @click=${() => this.uploadPic('pan')} @keydown=${pressOnKeys}>
            <ion-icon class="entry-icon" name="camera" aria-hidden="true"></ion-icon><span>PAN Image : ${this.panPic ?? ''}</span>
          </div>
          <div class="entry-row kyc-row">
            <ion-icon class="entry-icon" name="reader" aria-hidden="true"></ion-icon>
            <choice-select class="kyc-select" aria-label="KYC Document" placeholder="Kyc Document"
              @ionChange=${(e: ChoiceChange) => {
                f.kyc_document_type.value = textOf(e.detail.value);
                this.requestUpdate();
              }}>
              ${KYC_DOCUMENTS.map((d) => html`<choice-option .value=${d}>${d}</choice-option>`)}
            </choice-select>
          </div>
          <div class="entry-row photo-row kyc-photo" role="button" tabindex="0" @click=${() => this.uploadPic('kycpic')} @keydown=${pressOnKeys}>
            <ion-icon class="entry-icon" name="camera" aria-hidden="true"></ion-icon><span>KYC Image :${this.kycpic ?? ''}</span>
          </div>
        </div>
        <button type="button" class="next-button" ?disabled=${!this.myForm.valid} @click=${() => this.submitForm3()}>Next</button>
        ${loginLine(() => this.goLogin())}
      </ion-content>
    `;
  }
}
