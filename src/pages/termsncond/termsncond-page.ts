/*
 * Fetches the shop's terms, passes them through safeHtml on each render and keeps the header's
 * cart and bell counts current. The header receives the page itself as its badge source, so crtcnt
 * and notcnt must stay reactive for a bus event to redraw the badges.
 */
import { html } from 'lit';
import { isTrue } from '../../client/reply';
import { safeHtml } from '../../components/safe-html';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import { withLoader } from '../../platform/ui';
import '../../platform/screen-kit';
import './termsncond-page.css';

/** The shop's terms and conditions, server HTML shown as formatted text with nothing in it able to run. */
export default class TermsncondPage extends Page {
  static override properties = {
    tocData: { state: true },
    crtcnt: { state: true },
    notcnt: { state: true },
  };

  tocData: unknown;
  crtcnt: unknown = 0;
  notcnt: unknown = 0;

  protected override onCreate(): void {
    const { store, bus } = this.app;
    this.crtcnt = 0;
    this.notcnt = 0;
    this.getTOC();
    this.crtcnt = store.get('cartval');
    // The count is saved as well as shown, so a page created later starts from it through
    // 'cartval'. The bell count below is kept in the page alone.
    bus.subscribe('cartupdated', (count: unknown) => {
      this.crtcnt = count;
      store.set('cartval', count);
    });
    bus.subscribe('count', (count: unknown) => (this.notcnt = count));
  }

  getTOC(): void {
    void withLoader(
      this.app.ui,
      'loading.......',
      () => this.app.api.getTOC(),
      (reply) => {
        // On a refusal tocData stays unset and the card stays empty.
        if (isTrue(reply.status)) this.tocData = reply.data;
      },
      (error) => console.log('Error:', error),
    );
  }

  showNotific(): void {
    void this.nav.push('NotificationsPage');
  }

  showCart(): void {
    void this.nav.push('ZelvocartPage');
  }

  override render() {
    return html`
      ${screenHeader({ title: 'Terms & Conditons', back: true, badges: this, badgePictures: true })}
      <ion-content>
        <div class="terms-card"><p class="terms-text server-html">${safeHtml(this.tocData)}</p></div>
      </ion-content>
    `;
  }
}
