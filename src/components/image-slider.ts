import { LitElement, html, nothing, type PropertyValues } from 'lit';
import './image-slider.css';

export interface Slide {
  src: string;
  alt?: string;
}

/**
 * A row of pictures shown one at a time (or `perView` at a time), swiped with the browser's own
 * scrolling; optional page dots, looping and autoplay.
 */
export class ImageSlider extends LitElement {
  static properties = {
    slides: { attribute: false },
    pager: { type: Boolean },
    loop: { type: Boolean },
    autoplay: { type: Number },
    perView: { type: Number },
    zoom: { type: Boolean },
    index: { state: true },
  };

  slides: Slide[] = [];
  pager = false;
  loop = false;
  /** Milliseconds between automatic advances; 0 for none. */
  autoplay = 0;
  perView = 1;
  zoom = false;
  index = 0;
  /** Called with the slide's position when a slide is tapped. */
  onSlideTap?: (index: number) => void;
  private timer?: ReturnType<typeof setInterval>;

  protected createRenderRoot(): HTMLElement {
    return this;
  }

  disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stop();
  }

  connectedCallback(): void {
    super.connectedCallback();
    this.start();
  }

  protected updated(changed: PropertyValues): void {
    if (changed.has('autoplay') || changed.has('slides')) this.start();
  }

  private start(): void {
    this.stop();
    if (this.autoplay > 0 && this.isConnected) this.timer = setInterval(() => this.advance(), this.autoplay);
  }

  private stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  private get track(): HTMLElement | null {
    return this.querySelector('.slider-track');
  }

  /** Moves one slide on; at the end it goes back to the first only when looping. */
  advance(): void {
    const last = Math.max(0, this.slides.length - this.perView);
    if (this.index >= last) {
      if (!this.loop) return;
      this.goTo(0);
    } else {
      this.goTo(this.index + 1);
    }
  }

  goTo(i: number): void {
    this.index = i;
    const track = this.track;
    if (track) track.scrollTo?.({ left: (track.clientWidth / this.perView) * i, behavior: 'smooth' });
  }

  private onScroll(): void {
    const track = this.track;
    if (!track || !track.clientWidth) return;
    this.index = Math.round(track.scrollLeft / (track.clientWidth / this.perView));
  }

  render() {
    if (!this.slides.length) return nothing;
    const width = `${100 / this.perView}%`;
    return html`
      <div class="slider-track ${this.zoom ? 'zoomable' : ''}" @scroll=${this.onScroll}>
        ${this.slides.map(
          (s, i) => html`<div class="slide" style="flex-basis:${width}" @click=${() => this.onSlideTap?.(i)}>
            <img src=${s.src} alt=${s.alt ?? ''} draggable="false" />
          </div>`,
        )}
      </div>
      ${this.pager
        ? html`<div class="slider-dots">
            ${this.slides.map((_, i) => html`<span class="dot ${i === this.index ? 'active' : ''}"></span>`)}
          </div>`
        : nothing}
    `;
  }
}

if (!customElements.get('image-slider')) customElements.define('image-slider', ImageSlider);
