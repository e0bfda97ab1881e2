import { appContext, type AppContext } from './context';
import { LightElement } from './light-element';
import type { Navigator } from './nav';

/**
 * Base of every screen: rendered into light DOM so Ionic's transitions find its header and content.
 * `onCreate` runs once, when the screen is first attached with its parameters in place.
 */
export abstract class Page extends LightElement {
  private built = false;

  // A screen that has left its stack keeps its subscriptions but not its drawing (LightElement), so a
  // long session does not keep every screen it ever showed.
  override connectedCallback(): void {
    this.classList.add('ion-page');
    super.connectedCallback();
    if (!this.built) {
      this.built = true;
      this.onCreate();
    }
  }

  /** Reads parameters and storage, starts the screen's loads, subscribes its topics. */
  protected onCreate(): void {}

  protected get app(): AppContext {
    return appContext();
  }

  /** The navigation stack that holds this screen. */
  protected get nav(): Navigator {
    return this.app.navOf(this);
  }

  protected get inModal(): boolean {
    return this.closest('ion-modal') !== null;
  }

  /** Closes the modal this screen is shown in, handing back the data. */
  protected dismiss(data?: unknown): Promise<boolean> {
    return this.app.dismissModalOf(this, data);
  }
}
