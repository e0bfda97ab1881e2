import { LitElement, nothing, render, type PropertyValues } from 'lit';
import { appContext, type AppContext } from './context';
import type { Navigator } from './nav';

/**
 * Base of every screen: rendered into light DOM so Ionic's transitions find its header and content.
 * `onCreate` runs once, when the screen is first attached with its parameters in place.
 */
export abstract class Page extends LitElement {
  private built = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    this.classList.add('ion-page');
    super.connectedCallback();
    if (!this.built) {
      this.built = true;
      this.onCreate();
    } else if (this.released) {
      this.released = false;
      this.requestUpdate();
    }
  }

  /**
   * A screen that has left its stack keeps its subscriptions (and may still update its fields), but not
   * its drawing: the rendered elements are let go, so a long session does not keep every screen it ever
   * showed. A move from one parent to another reconnects before this runs and keeps everything.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    queueMicrotask(() => {
      if (this.isConnected || this.released) return;
      this.released = true;
      render(nothing, this);
    });
  }

  private released = false;

  /** Nothing is drawn while the screen is out of the document; it is drawn again if it comes back. */
  protected override shouldUpdate(changed: PropertyValues): boolean {
    return this.isConnected && super.shouldUpdate(changed);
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
