/*
 * Draws a fixed page under a header with a back button: portrait and name, the message, then
 * vision, mission and values. It sends no request and keeps no state; the wording stands in the
 * template, apart from the list of values and the portrait's file name.
 */
import { html } from 'lit';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import './charimanspeak-page.css';
import { CHAIRMAN_PORTRAIT } from './portrait';

/**
 * Ends with a slash because the file name is appended directly, giving
 * ../../assets/imgs/chairman-portrait.jpg. The browser resolves that against the document's
 * address, not against this module's folder.
 */
const IMG = '../../assets/imgs/';

/**
 * Drawn in this order, one box for each entry, so a value is added or moved here without touching
 * the template.
 */
const VALUES = ['Honesty', 'Freshness', 'Fair Pay', 'Care for the Soil', 'Service'];

/** The chairman's message with the vision, mission and values. */
export default class CharimanspeakPage extends Page {
  /**
   * Reads only module constants, so no change of data calls for a redraw. The portrait has an
   * empty alt text, which makes screen readers pass over it; the name stands beside it as text.
   */
  override render() {
    return html`
      ${screenHeader({ title: 'Chairman Speak', back: true })}
      <ion-content class="ion-padding">
        <div class="chairman-row">
          <img class="chairman-portrait" src=${IMG + CHAIRMAN_PORTRAIT} alt="" />
          <div class="chairman-name">
            <h2>Shri Raghunath Morvanti</h2>
            <p class="chairman-label">Chairman, Morvanti Farms</p>
          </div>
        </div>
        <div class="chairman-message">
          <p>When we started, we only wanted a fair price for what our families grew. We learnt soon that a fair price needs a fair road: from the field to your kitchen, with nobody in between who adds cost and takes away freshness.</p>
          <p>Every vegetable, every litre of milk and every sack of rice that you buy from us carries the work of a family who grew it for you, and every order you place keeps their fields green.</p>
          <p>We have grown from one truck to three stores and an app, but our promise is the same as on the first day: good food, grown with care, sold honestly.</p>
          <p>Thank you for buying from us, for your suggestions and even for your complaints. They make us better growers and a better shop.</p>
        </div>
        <h3 class="chairman-heading">VISION</h3>
        <p>A city where every family eats food grown close by, by farmers who earn a dignified living from it.</p>
        <p>Villages where young people choose farming because it pays, and land that is richer for the next generation than it was for ours.</p>
        <h3 class="chairman-heading">MISSION</h3>
        <p>To buy directly from the families who grow, pay them within a week, and bring their produce to our customers within a day.</p>
        <p>To teach and share natural farming, soil care and water saving in every village we work with.</p>
        <h3 class="chairman-heading">VALUES</h3>
        <div class="chairman-values">${VALUES.map((v) => html`<div class="value">${v}</div>`)}</div>
      </ion-content>
    `;
  }
}
