/*
 * Renders a fixed, scrollable story: a logo, then one section per period with its heading and
 * paragraphs. The page keeps no state and handles no events of its own, so its output is the same
 * at each render. Nearly the whole text stands in the template; only the numbered list of the
 * first section is built from an array, and the picture paths are put together from a shared
 * folder prefix.
 */
import { html } from 'lit';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import './ourstory-page.css';

/**
 * Ends with a slash because file names are appended directly. The browser resolves the result
 * against the address of the document, not against the folder of this module, so moving the module
 * does not call for a new prefix.
 */
const IMG = '../../assets/imgs/';

/**
 * The position of an entry is its number on the screen, since the browser numbers the ordered
 * list: the first becomes 1 and the last 7. Entries are inserted as plain text, so markup written
 * in one would show up literally. The array is made once at module load and only read afterwards.
 */
const STARTING_HURDLES = [
  'Small plots, too small to bargain with',
  'Seed and fertiliser bought on credit at high interest',
  'No cold storage near the fields',
  'Prices set by traders after the harvest',
  'Long waits for payment',
  'Little advice on soil and water',
  'No direct road to the buyers in the city',
];

/** How the farm shop grew, section by section in time order. */
export default class OurstoryPage extends Page {
  override render() {
    // Sections appear in the order they are written; nothing sorts them by year, so a new period
    // has to be placed by hand. The chart has an empty alternative text, which makes screen
    // readers pass over it, and the sentence before it carries the message. The logo has a real
    // text because nothing beside it says the same. Picture names must match the asset files
    // letter for letter.
    return html`
      ${screenHeader({ title: 'Our Story', back: true })}
      <ion-content class="ion-padding">
        <img class="story-logo" src=${IMG + 'app-icon3.png'} alt="Morvanti Farms" />

        <section class="story-section">
          <h2 class="story-year">2009</h2>
          <p>Morvanti Farms began with eleven families in the hills west of Pune who grew vegetables on land their grandparents had tilled.</p>
          <p>They grew good food, yet most of what a basket of their produce earned in the city never came back to the village.</p>
          <p>One evening at the village temple they sat down and wrote on a slate what stood between them and a fair living.</p>
          <p>The list was long, and it was the same for every family:</p>
          <ol class="story-list">
            ${STARTING_HURDLES.map((h) => html`<li>${h}</li>`)}
          </ol>
        </section>

        <section class="story-section">
          <h2 class="story-year">2010 - 2012</h2>
          <p>The families pooled their savings and bought one shared cold room, a small truck and a weighing scale that everybody trusted.</p>
          <p>They agreed to sell together, under one name, and to pay every grower within a week of the sale.</p>
          <p>By the end of 2012 forty families had joined, and three housing societies in Baner were buying from the truck every Sunday.</p>
        </section>

        <section class="story-section">
          <h2 class="story-year">2013 - 2015</h2>
          <p>An agronomist from the district joined the group and started soil tests on every plot, free for members.</p>
          <p>Yields rose, chemical bills fell, and the first farms moved to natural inputs made from what the village already had.</p>
        </section>

        <section class="story-section">
          <h2 class="story-year">2016 - 2018</h2>
          <p>In 2016 we opened our first store in Baner, with shelves filled the same morning the produce was picked.</p>
          <p>Customers asked for more than vegetables, so dairy farmers and millers from the next valley came on board.</p>
          <p>Every pack started carrying the name of the village it came from.</p>
          <p>Two more stores followed, in Kothrud and Hadapsar, each with its own delivery riders.</p>
        </section>

        <section class="story-section">
          <h2 class="story-year">2019 - 2022</h2>
          <p>When the city went into lockdown in 2020, our riders kept going, and home delivery became the heart of the business.</p>
          <p>The app was born in those months so that families could order without a phone call and pay on their doorstep.</p>
          <p>The number of growers who sell through us kept rising year after year:</p>
          <div class="chart-band"><img class="story-chart" src=${IMG + 'slidechrart.png'} alt="" /></div>
        </section>

        <section class="story-section">
          <h2 class="story-year">2023 Onwards</h2>
          <p>
            Today more than four hundred families grow for Morvanti Farms, and the work is shared between two divisions.
          </p>
          <p><b class="division">Morvanti Fresh</b> brings fruit, vegetables, eggs and dairy from the fields to the stores
            within a day, and plans each week's sowing with the growers so that nothing is wasted.</p>
          <p><b class="division">Morvanti Pantry</b> mills, dries and packs grains, pulses, spices and honey in the villages
            themselves, so the value of the work stays where the food is grown.</p>
        </section>
      </ion-content>
    `;
  }
}
