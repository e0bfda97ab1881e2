/*
 * Shows two teams as lists of cards and opens a team's photos full screen when a card is tapped.
 * The lists are filled once, on creation, before the first render reads them. Each card remembers
 * its position and the list it was drawn from, and a tap turns that list into gallery photos in
 * the same order, so the gallery opens on the person tapped.
 */
import { html } from 'lit';
import { openPhotoGallery, type GalleryPhoto } from '../../components/photo-gallery';
import { screenHeader } from '../../components/screen-header';
import { Page } from '../../platform/page';
import '../../platform/screen-kit';
import { CHAIRMAN_PORTRAIT } from '../charimanspeak/portrait';
import { pressOnKeys } from '../../components/pressable';
import './ourteam-page.css';

const IMG = '../../assets/imgs/';

/**
 * One card's worth of text plus a picture. The image is a bare file name; the folder is added
 * where it is shown.
 */
export interface TeamMember {
  name: string;
  desig: string;
  email: string;
  /** File name among the app's pictures. */
  image: string;
}

const member = (name: string, desig: string, email: string, image: string): TeamMember => ({ name, desig, email, image });

/** The people behind the two teams; a tap on a card shows that team's photos full screen. */
export default class OurteamPage extends Page {
  /**
   * The order of the entries is both the order of the cards and the order of the photos in the
   * gallery.
   */
  velko: TeamMember[] = [];
  terq: TeamMember[] = [];
  imagegallery: GalleryPhoto[] = [];

  protected override onCreate(): void {
    this.setTeamArr();
  }

  setTeamArr(): void {
    this.velko = [
      member('Raghunath Morvanti', 'Chairman', 'chairman@morvantifarms.example', CHAIRMAN_PORTRAIT),
      member('Meera Joshi', 'Managing Director', 'meera.joshi@morvantifarms.example', 'team_2.jpg'),
      member('Anil Pawar', 'Head of Farming', 'anil.pawar@morvantifarms.example', 'team_3.jpg'),
      member('Sunita Deshmukh', 'Head of Stores', 'sunita.deshmukh@morvantifarms.example', 'team_4.jpg'),
      member('Farhan Shaikh', 'Logistics Manager', 'farhan.shaikh@morvantifarms.example', 'team_5.jpg'),
      member('Kavita Rao', 'Quality Manager', 'kavita.rao@morvantifarms.example', 'team_6.jpg'),
      member('Prakash Gaikwad', 'Farmer Relations', 'prakash.gaikwad@morvantifarms.example', 'team_7.jpg'),
    ];
    // The first two entries are copied from the other list, which must therefore be filled before
    // this one. Being copies, they are equal but separate objects, so changing a field of one
    // leaves its twin as it was.
    this.terq = [
      { ...this.velko[0] },
      { ...this.velko[1] },
      member('Rohit Kulkarni', 'Technology Lead', 'rohit.kulkarni@morvantifarms.example', 'team_8.jpg'),
      member('Neha Bhosale', 'Customer Care Lead', 'neha.bhosale@morvantifarms.example', 'team_9.jpg'),
    ];
  }

  /**
   * The position must be an index into the very list passed along. For the third card of the first
   * team it is 2, and the photo there is ../../assets/imgs/team_3.jpg.
   */
  viewImage(position: number, list: TeamMember[]): void {
    // A new array for each tap keeps the photos of an earlier tap out and leaves the array handed
    // to the gallery before untouched.
    this.imagegallery = [];
    for (const m of list) this.imagegallery.push({ url: IMG + m.image });
    void openPhotoGallery(this.imagegallery, position);
  }

  override render() {
    // Used for both teams; the click handler closes over the list, so a card opens its own team.
    // The e-mail is plain text without a link, so a tap on it counts as a tap on the card. The
    // role and tab index let a card take keyboard focus like a button.
    const cards = (list: TeamMember[]) =>
      list.map(
        (m, i) => html`
          <div class="team-card" role="button" tabindex="0" @click=${() => this.viewImage(i, list)} @keydown=${pressOnKeys}>
            <img class="team-photo" src=${IMG + m.image} alt="" />
            <div class="team-name">${m.name}</div>
            <div class="team-desig">${m.desig}</div>
            <div class="team-email">${m.email}</div>
          </div>
        `,
      );
    return html`
      ${screenHeader({ title: 'Our Team', back: true })}
      <ion-content class="team-content">
        <div class="team-layer">
          <h2 class="team-heading velko-heading">VELKO TEAM</h2>
          <div class="team-list velko-list">${cards(this.velko)}</div>
          <h2 class="team-heading terq-heading">TERQ TEAM</h2>
          <div class="team-list terq-list">${cards(this.terq)}</div>
        </div>
      </ion-content>
    `;
  }
}
