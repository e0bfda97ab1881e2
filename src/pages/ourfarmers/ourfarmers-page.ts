/*
 * Renders a fixed column of six pictures under a header with a back button.
 */
import { html } from 'lit';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import './ourfarmers-page.css';

const IMG = '../../assets/imgs/';

/** Pictures of the farmers who grow for the shop, one below the other. */
export default class OurfarmersPage extends Page {
  /**
   * Yields farmer_1.jpg to farmer_6.jpg. The numbers are part of the file names, so another
   * picture needs both a matching asset and a new number here.
   */
  readonly farmImages = [1, 2, 3, 4, 5, 6].map((n) => ({ image: `farmer_${n}.jpg` }));

  override render() {
    return html`
      ${screenHeader({ title: 'Our Farmers', back: true })}
      <ion-content>
        ${this.farmImages.map((f) => html`<div class="farmer-row"><img class="farmer-image" src=${IMG + f.image} alt="" /></div>`)}
      </ion-content>
    `;
  }
}
