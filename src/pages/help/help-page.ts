/*
 * Draws the shop's address, e-mail and phone number from the settings and hands taps on the last
 * two to the phone's own services. Neither tap changes anything on the screen: a failed mail is
 * dropped without a word, and both outcomes of a call go only to the console.
 */
import { html } from 'lit';
import { settings } from '../../config/settings';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import { pressOnKeys } from '../../components/pressable';
import './help-page.css';

const IMG = '../../assets/imgs/';

/** A long address wraps after its "@" rather than inside a word. */
const breakAfterAt = (address: string) => {
  const at = address.indexOf('@');
  // The first slice runs to at + 1 so that the "@" stays on the first line: ab@cd has at 2 and
  // becomes ab@, a break point, then cd. Without an "@" indexOf gives -1 and the text is returned
  // unchanged.
  return at < 0 ? address : html`${address.slice(0, at + 1)}<wbr />${address.slice(at + 1)}`;
};

/** The shop's contacts, with a new e-mail and a call to the toll-free number one tap away. */
export default class HelpPage extends Page {
  sendMail(): void {
    // The composer is the phone's from here on; nothing comes back to this screen.
    this.app.services.email.open({ body: ' ', subject: ' ', to: [], cc: [], bcc: [], attachments: [] }).catch(() => {});
  }

  /**
   * The second argument of then handles the rejection, so a refused call does not end as an
   * unhandled one.
   */
  callNumber(number: string): void {
    this.app.services.dialler.call(number, true).then(
      (res) => console.log('Launched dialer!', res),
      (err) => console.log('Error launching dialer', err),
    );
  }

  /**
   * The two links are spans, which the browser does not click on Enter or Space as it does a
   * button; that is why each has a keydown handler beside its click handler.
   */
  override render() {
    const phone = settings.helpPhone;
    return html`
      ${screenHeader({ title: 'Help', back: true })}
      <ion-content class="help-content">
        <div class="help-layer">
          <p class="help-intro">For any assistance or help Please use below contact information</p>
          <div class="help-block office-block">
            <span class="icon-circle"><img src=${IMG + 'pin.png'} alt="" /></span>
            <h3>Registered Office Address</h3>
            <p class="office-address">${settings.helpAddress.map((line) => html`<span class="address-line">${line}</span>`)}</p>
          </div>
          <div class="help-row">
            <div class="help-block">
              <span class="icon-circle"><img src=${IMG + 'email.png'} alt="" /></span>
              <h3>Email</h3>
              <span class="help-link mail-link" role="button" tabindex="0" @click=${() => this.sendMail()} @keydown=${pressOnKeys}>${breakAfterAt(settings.helpEmail)}</span>
            </div>
            <div class="help-block">
              <span class="icon-circle"><img src=${IMG + 'phone-call.png'} alt="" /></span>
              <h3>TOLL FREE</h3>
              <span class="help-link call-link" role="button" tabindex="0" @click=${() => this.callNumber(phone)} @keydown=${pressOnKeys}>${phone}</span>
            </div>
          </div>
        </div>
      </ion-content>
    `;
  }
}
