/*
 * Draws a grid of four tiles under a title bar with a back button, and pushes one screen by name
 * for the tile that is tapped. The page keeps no state and passes no parameters.
 */
import { html } from 'lit';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import './aboutus-page.css';

const IMG = '../../assets/imgs/';

/** The company hub: four tiles, each opening one page about the farm behind the shop. */
export default class AboutusPage extends Page {
  ourStoryPage(): void {
    // The push is not waited for; `void` marks its result as dropped on purpose.
    void this.nav.push('OurstoryPage');
  }

  ourFarmersPage(): void {
    void this.nav.push('OurfarmersPage');
  }

  charimanspeakPage(): void {
    void this.nav.push('CharimanspeakPage');
  }

  ourTeamPage(): void {
    void this.nav.push('OurteamPage');
  }

  override render() {
    // `cls` may hold several classes separated by blanks, as in `chairman-tile wide`. The
    // picture's alt is empty because the label beside it already names the button.
    const tile = (cls: string, label: string, icon: string, open: () => void) => html`
      <button type="button" class="about-tile ${cls}" @click=${open}>
        <img class="tile-icon" src=${IMG + icon} alt="" />
        <span class="tile-label">${label}</span>
      </button>
    `;
    return html`
      ${screenHeader({ title: 'About Us', back: true })}
      <ion-content>
        <div class="about-grid">
          ${tile('story-tile', 'Our Story', 'story.png', () => this.ourStoryPage())}
          ${tile('farmers-tile', 'Our Farmers', 'farmer.png', () => this.ourFarmersPage())}
          ${tile('chairman-tile wide', 'Chairman Speak', 'chairman.png', () => this.charimanspeakPage())}
          ${tile('team-tile wide', 'Our Team', 'team.png', () => this.ourTeamPage())}
        </div>
      </ion-content>
    `;
  }
}
