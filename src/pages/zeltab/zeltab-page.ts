import { html } from 'lit';
import { Page } from '../../platform/page';
import type { ScreenRef } from '../../platform/screens';
import HomePage from '../home/home-page';
import './zeltab-page.css';

/**
 * There is no 'tab3'; the third button is 'tab4' and takes its screen from tab3Root.
 */
type TabName = 'tab1' | 'tab2' | 'tab4' | 'tab5';

/** The tab shell: four tabs around an empty centre slot under the floating logo. */
export default class ZeltabPage extends Page {
  tab1Root: ScreenRef = HomePage;
  tab2Root = 'AllproductsPage';
  tab3Root = 'MyordersPage';
  tab5Root = 'MyprofilePage';

  /**
   * tab1 maps to undefined on purpose of the lookup: setRoot1 then falls back to HomePage.
   */
  private rootOf(tab: TabName): ScreenRef | undefined {
    return { tab1: undefined, tab2: this.tab2Root, tab4: this.tab3Root, tab5: this.tab5Root }[tab];
  }

  /** Every selection drops the tab's stack and builds a fresh root screen on it. */
  setRoot1(screen: ScreenRef | undefined, tab: Element): void {
    void this.app.navOf(tab).setRoot(screen ?? HomePage);
  }

  /** The stack of the selected tab. */
  async selectedNav(): Promise<HTMLIonNavElement | null> {
    const tabs = this.querySelector('ion-tabs');
    // getSelected can give undefined while no tab is selected yet; the home tab is assumed then.
    const selected = (await tabs?.getSelected()) ?? 'tab1';
    return this.querySelector<HTMLIonNavElement>(`ion-tab[tab="${selected}"] > ion-nav`);
  }

  private onTabChange(event: CustomEvent<{ tab: TabName }>): void {
    // Only the event of this page's own ion-tabs counts; one coming up from an element inside it
    // is ignored.
    if (event.target !== this.querySelector('ion-tabs')) return;
    const tab = event.detail.tab;
    // The child combinator finds the tab's own stack and not one nested in a screen shown on it.
    const nav = this.querySelector(`ion-tab[tab="${tab}"] > ion-nav`);
    if (nav) this.setRoot1(this.rootOf(tab), nav);
  }

  /**
   * A tap on the tab already selected changes no tab, so the tabs report nothing; it still starts that
   * tab again at its root, as a selection does.
   */
  private onTabTap(event: CustomEvent<{ tab: TabName; selected: boolean }>): void {
    if (!event.detail.selected) return;
    const nav = this.querySelector(`ion-tab[tab="${event.detail.tab}"] > ion-nav`);
    if (nav) this.setRoot1(this.rootOf(event.detail.tab), nav);
  }

  protected override firstUpdated(): void {
    void this.querySelector('ion-tabs')?.select('tab1');
  }

  override render() {
    const tab = (name: TabName) => html`<ion-tab tab=${name}><ion-nav .swipeGesture=${true}></ion-nav></ion-tab>`;
    const button = (name: TabName, title: string, icon: string) => html`
      <ion-tab-button tab=${name}>
        <ion-icon name=${icon} aria-hidden="true"></ion-icon>
        <ion-label>${title}</ion-label>
      </ion-tab-button>
    `;
    return html`
      <ion-tabs
        @ionTabsDidChange=${(e: CustomEvent<{ tab: TabName }>) => this.onTabChange(e)}
        @ionTabButtonClick=${(e: CustomEvent<{ tab: TabName; selected: boolean }>) => this.onTabTap(e)}
      >
        ${tab('tab1')} ${tab('tab2')} ${tab('tab4')} ${tab('tab5')}
        <ion-tab-bar slot="bottom">
          ${button('tab1', 'Home', 'home')} ${button('tab2', 'Products', 'md-cube')}
          <div class="centre-slot" aria-hidden="true"></div>
          ${button('tab4', 'Order', 'help-buoy')} ${button('tab5', 'Profile', 'person')}
        </ion-tab-bar>
      </ion-tabs>
      <button class="logo-button" type="button" aria-label="Morvanti Farms">
        <img src="assets/imgs/app-icon3.png" alt="" />
      </button>
    `;
  }
}
