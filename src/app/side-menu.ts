/*
 * Builds the whole content of the side menu from the root element's fields on each call and keeps
 * no state, so a redraw of the root is what updates it. A tap goes back to a method of that
 * element, which closes the menu and then navigates, opens the policy in the browser or asks about
 * the logout.
 */
import { html, nothing } from 'lit';
import type { MyApp } from './my-app';

/** The side menu's content: the profile card and the entries, signed out or signed in. */
export function renderMenu(app: MyApp) {
  // An image wins over the icon: Categories passes null and a picture, so the ion-icon is left out
  // there.
  const entry = (text: string, icon: string | null, action: () => void, image?: string) => html`
    <button class="menu-entry" type="button" @click=${action}>
      ${image ? html`<img class="menu-image" src=${image} alt="" />` : html`<ion-icon name=${icon ?? ''}></ion-icon>`}
      <span class="menu-label">${text}</span>
    </button>
  `;
  const signedOut = html`
    ${entry('Login', 'log-in', () => app.loginp())}
    ${entry('Categories', null, () => app.pushpage('SearchcatPage'), 'assets/imgs/categoryicon.png')}
    ${entry('About Us', 'ios-information-circle-outline', () => app.pushpage('AboutusPage'))}
    ${entry('Help', 'ios-help-circle-outline', () => app.pushpage('HelpPage'))}
    ${entry('Policy', 'ios-paper-outline', () => app.policy())}
  `;
  // Built even when signed out, though placed only when signed in, so app.pages has to be an array
  // in both states.
  const signedIn = html`
    <div class="menu-list">
      ${entry('Wallet', 'ios-cash-outline', () => app.pushpage('SwalletPage'))}
      ${app.pages.map((row) => entry(row.title, row.icon, () => app.openPage(row)))}
      ${entry('Categories', null, () => app.pushpage('SearchcatPage'), 'assets/imgs/categoryicon.png')}
      ${entry('Feedback', 'ios-document-outline', () => app.pushpage('FeedbackPage'))}
      ${entry('About Us', 'ios-information-circle-outline', () => app.pushpage('AboutusPage'))}
      ${entry('Help', 'ios-help-circle-outline', () => app.pushpage('HelpPage'))}
      ${entry('Policy', 'ios-paper-outline', () => app.policy())}
    </div>
  `;
  // Signed out, the entries stand inside the profile card; signed in, they follow it, and Logout
  // sits below the scrolling content.
  return html`
    <ion-header>
      <ion-toolbar class="menu-head">
        <img class="menu-logo" src="assets/imgs/app-icon3.png" alt="Morvanti Farms" />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="profile-card">
        ${
          app.loggedInFlag
            ? html`<div class="profile-name">${app.name}</div>
              <div>${app.mobile}</div>
              <div>${app.email}</div>`
            : signedOut
        }
      </div>
      ${app.loggedInFlag ? signedIn : nothing}
    </ion-content>
    ${app.loggedInFlag ? html`<div class="menu-foot">${entry('Logout', 'log-out', () => app.logout())}</div>` : nothing}
  `;
}
