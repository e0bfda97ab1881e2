import { LitElement, nothing, render, type PropertyValues } from 'lit';

/**
 * A Lit element drawn in light DOM that lets its drawing go once it has left the document: elements that
 * stay subscribed to the bus for the app's life (the screens, their badge headers) may still update
 * their fields, but keep no rendered elements and draw nothing while out. A move from one parent to
 * another reconnects before the release runs and keeps everything; an element that comes back is drawn
 * again with its fields as they are.
 */
export abstract class LightElement extends LitElement {
  private released = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.released) {
      this.released = false;
      this.requestUpdate();
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    queueMicrotask(() => {
      if (this.isConnected || this.released) return;
      this.released = true;
      render(nothing, this);
    });
  }

  protected override shouldUpdate(changed: PropertyValues): boolean {
    return this.isConnected && super.shouldUpdate(changed);
  }
}
