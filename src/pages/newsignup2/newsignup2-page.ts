/*
 * Collects the company details for the second registration step and sends them with the id that
 * step one stored. Choosing a state loads its cities and choosing a city loads its pincodes, each
 * through the same loader helper. The values live in one Form object that is changed in place,
 * while the two loaded lists are reactive properties. A successful send opens the third step with
 * the data from the reply.
 */
import { html } from 'lit';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import type { ServerReply } from '../../client/records';
import { isTrue, listOf } from '../../client/reply';
import '../../components/choice-select';
import '../../components/screen-icons';
import {
  entry,
  errorText,
  Field,
  Form,
  lengthBetween,
  LETTERS_AND_BLANKS,
  loginLine,
  matches,
  required,
  signupTop,
} from '../../components/dealer-form';
import '../../components/signup-form.css';
import { Page } from '../../platform/page';
import { withLoader } from '../../platform/ui';
import type { ChoiceChange } from '../../components/choice-select';
import { textOf } from '../../components/text-of';

// The entries' icons draw at once, also when the screen is opened by its address at start.
defineIcon();

/** The states the shop's dealers trade from; the city list of each comes from the server. */
export const DEALER_STATES = ['Maharashtra', 'Goa', 'Gujarat', 'Karnataka'];

/**
 * The chosen text itself is sent to the server, so rewording an entry also changes what is sent.
 */
const REFERENCES = [
  'Internet search',
  'Zelvo Sales team',
  'Event / Exhibition',
  'Word of mouth - Friends/relative',
  'Advertisement',
  'Prefer not to say',
];

const logError = (err: unknown) => console.log('Error:', err);

/** Registration step two: the company's name, address and place, and how the dealer heard of the shop. */
export default class Newsignup2Page extends Page {
  /**
   * Replacing either list redraws the page. Changes inside myForm are not noticed and need an
   * explicit requestUpdate.
   */
  static override properties = { cityArr: { state: true }, pinArr: { state: true } };

  user_id: string | null = null;
  /**
   * Wrapped as objects so that these fixed choices go through the same text helper as the lists
   * from the server.
   */
  statesArr = DEALER_STATES.map((state) => ({ state }));
  cityArr: { city?: unknown }[] = [];
  pinArr: { pincode?: unknown }[] = [];
  reference_Array = REFERENCES.map((ref) => ({ ref }));
  /**
   * The keys also become the names in the request, through value(). Both text entries share one
   * set of rules: 'abc' passes, 'ab' is too short and 'Plot 7' fails on its digit.
   */
  myForm = new Form({
    company_name: new Field([required, lengthBetween(3, 30), matches(LETTERS_AND_BLANKS)]),
    company_address: new Field([required, lengthBetween(3, 30), matches(LETTERS_AND_BLANKS)]),
    state: new Field([required]),
    city: new Field([required]),
    pincode: new Field([required]),
    reference_source: new Field([required]),
  });

  protected override onCreate(): void {
    // Stays null when step one stored no id; the form is sent all the same.
    this.user_id = this.app.store.get('registration_id');
  }

  /**
   * Writes only the named field, so choosing another state leaves the city and pincode values in
   * place. The explicit update is needed for the "Next" button to be worked out again.
   */
  private choose(name: 'state' | 'city' | 'pincode' | 'reference_source', value: unknown): void {
    this.myForm.fields[name].value = textOf(value);
    this.requestUpdate();
  }

  /**
   * Reads the state from the form, so the choice must have been written there first; the select's
   * handler calls choose before this.
   */
  getCity(): void {
    this.loadOptions(
      'Loading Cities.......',
      () => this.app.api.getCity(this.myForm.fields.state.value),
      (list) => (this.cityArr = list),
    );
  }

  getPincode(): void {
    this.loadOptions(
      'Loading pincodes.......',
      () => this.app.api.getPincode(this.myForm.fields.city.value),
      (list) => (this.pinArr = list),
    );
  }

  /** The options of the next select down; a refusal keeps the ones it had and says why. */
  private loadOptions(text: string, ask: () => Promise<ServerReply>, take: (list: Record<string, unknown>[]) => void): void {
    const { ui } = this.app;
    void withLoader(
      ui,
      text,
      ask,
      (reply) => {
        // The new list replaces the old one whole. A refusal without a message gives an empty
        // toast text instead of "undefined".
        if (isTrue(reply.status)) take(listOf(reply.data));
        else void ui.toast(String(reply.message ?? ''), 3000);
      },
      logError,
    );
  }

  submitForm2(): void {
    const { api, ui } = this.app;
    // The id is added last, so it would win over a form entry of the same name.
    const request = { ...this.myForm.value(), user_id: this.user_id };
    void withLoader(
      ui,
      'Please wait.......',
      () => api.signUp2(request),
      (reply) => {
        if (isTrue(reply.status)) {
          void this.nav.push('Newsignup3Page', { data: reply.data });
          // A success carries its text in msg, a refusal in message; swapping them would show the
          // wrong text or none.
          void ui.toast(String(reply.msg ?? ''), 3000);
        } else {
          void ui.toast(String(reply.message ?? ''), 3000);
        }
      },
      (err) => {
        // Unlike a failed list request, which is only logged, a failed send also tells the user.
        logError(err);
        void ui.toast(errorText(err), 3000);
      },
    );
  }

  goLogin(): void {
    void this.nav.setRoot('LoginPage');
  }

  override render() {
    const f = this.myForm.fields;
    // Builds one labelled row with its select, and is used for state, city and reference. The
    // change event is unpacked here, so the callers receive just the chosen value.
    const select = (
      cls: string,
      icon: string,
      label: string,
      placeholder: string,
      items: string[],
      onChange: (v: unknown) => void,
    ) =>
      html`<div class="entry-row ${cls}-row">
        <ion-icon class="entry-icon" name=${icon} aria-hidden="true"></ion-icon>
        <choice-select class="${cls}" aria-label=${label} placeholder=${placeholder}
          @ionChange=${(e: ChoiceChange) => onChange(e.detail.value)}>
          ${items.map((t) => html`<choice-option .value=${t}>${t}</choice-option>`)}
        </choice-select>
      </div>`;
    // Turns a list into option texts and tolerates odd entries. The null check is needed because
    // typeof null is also 'object'. For example, the city list [{ city: 'Pune' }, null, {}] gives
    // ['Pune', ''].
    const texts = <T>(list: T[], key: keyof T) =>
      list.filter((x) => typeof x === 'object' && x !== null).map((x) => String(x[key] ?? ''));
    // The pincode row is written out by hand because it has a visible label. Its choice is only
    // stored, as no further list depends on it. "Next" stays disabled until every field of the
    // form is valid.
    return html`
      <ion-content class="signup-content">
        ${signupTop(2)}
        <div class="signup-panel">
          ${entry(this, f.company_name, { cls: 'company-name', placeholder: 'Company Name', icon: 'business' }, '*Please provide valid Company Name.')}
          ${entry(this, f.company_address, { cls: 'company-address', placeholder: 'Company Address', icon: 'location' }, '*Please provide valid name.')}
          ${select('state-select', 'map', 'State', 'Select State', texts(this.statesArr, 'state'), (v) => {
            this.choose('state', v);
            this.getCity();
          })}
          ${select('city-select', 'navigate', 'City:', 'Select City', texts(this.cityArr, 'city'), (v) => {
            this.choose('city', v);
            this.getPincode();
          })}
          <div class="entry-row pincode-row">
            <span class="visible-label">Pincode:</span>
            <choice-select class="pincode-select" aria-label="Pincode:" placeholder="Select Pincode"
              @ionChange=${(e: ChoiceChange) => this.choose('pincode', e.detail.value)}>
              ${texts(this.pinArr, 'pincode').map((t) => html`<choice-option .value=${t}>${t}</choice-option>`)}
            </choice-select>
          </div>
          <p class="caption">Where did you hear about us?</p>
          ${select('reference-select', 'megaphone', 'Reference', 'Reference', texts(this.reference_Array, 'ref'), (v) => this.choose('reference_source', v))}
        </div>
        <button type="button" class="next-button" ?disabled=${!this.myForm.valid} @click=${() => this.submitForm2()}>Next</button>
        ${loginLine(() => this.goLogin())}
      </ion-content>
    `;
  }
}
