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
      this.onRelease();
    });
  }

  /**
   * Runs once the drawing has gone, and again whenever a released element would have drawn: a field
   * that points into the drawing, or holds what only the drawing needed, lets it go here. It must not
   * set a drawn field that is already empty, or the update it asks for would call it again.
   */
  protected onRelease(): void {}

  protected override shouldUpdate(changed: PropertyValues): boolean {
    if (this.isConnected) return super.shouldUpdate(changed);
    if (this.released) this.onRelease();
    return false;
  }
}
