import { LitElement, html, nothing, type PropertyValues } from 'lit';
import { pressOnKeys } from './pressable';
import './image-slider.css';

export interface Slide {
  src: string;
  alt?: string;
}

export const MAX_ZOOM = 4;

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * The pinch zoom of one picture: two fingers scale it about the point between them (1 to MAX_ZOOM),
 * one finger moves a zoomed picture about, within its frame. Points are relative to the frame.
 */
export class PinchZoom {
  scale = 1;
  x = 0;
  y = 0;
  private from?: { scale: number; x: number; y: number; gap: number; mid: Point };
  private drag?: { x: number; y: number; at: Point };

  constructor(private readonly size: () => { width: number; height: number }) {}

  get zoomed(): boolean {
    return this.scale > 1;
  }

  /** The fingers on the picture changed (a finger went down or up). */
  touch(points: Point[]): void {
    this.from = undefined;
    this.drag = undefined;
    if (points.length >= 2) {
      this.from = {
        scale: this.scale,
        x: this.x,
        y: this.y,
        gap: distance(points[0], points[1]),
        mid: middle(points[0], points[1]),
      };
    } else if (points.length === 1 && this.zoomed) {
      this.drag = { x: this.x, y: this.y, at: points[0] };
    } else if (points.length === 0 && this.scale <= 1.02) {
      this.reset();
    }
  }

  move(points: Point[]): void {
    if (this.from && points.length >= 2 && this.from.gap > 0) {
      const f = this.from;
      const scale = Math.min(MAX_ZOOM, Math.max(1, (f.scale * distance(points[0], points[1])) / f.gap));
      const mid = middle(points[0], points[1]);
      // The picture point under the fingers' first midpoint stays under their midpoint.
      const k = scale / f.scale;
      this.scale = scale;
      this.x = mid.x - (f.mid.x - f.x) * k;
      this.y = mid.y - (f.mid.y - f.y) * k;
    } else if (this.drag && points.length === 1) {
      this.x = this.drag.x + points[0].x - this.drag.at.x;
      this.y = this.drag.y + points[0].y - this.drag.at.y;
    } else {
      return;
    }
    this.keepInFrame();
  }

  reset(): void {
    this.scale = 1;
    this.x = 0;
    this.y = 0;
  }

  get transform(): string {
    return this.zoomed ? `translate(${this.x}px, ${this.y}px) scale(${this.scale})` : '';
  }

  private keepInFrame(): void {
    const { width, height } = this.size();
    this.x = Math.min(0, Math.max(width - width * this.scale, this.x));
    this.y = Math.min(0, Math.max(height - height * this.scale, this.y));
  }
}

/**
 * A row of pictures shown one at a time (or `perView` at a time), swiped with the browser's own
 * scrolling; optional page dots, looping and autoplay. For the keyboard, slides that take a tap are
 * buttons; a row of pictures alone is a named group that takes the focus, so the arrow keys scroll it.
 */
export class ImageSlider extends LitElement {
  static override properties = {
    slides: { attribute: false },
    pager: { type: Boolean },
    loop: { type: Boolean },
    autoplay: { type: Number },
    perView: { type: Number },
    zoom: { type: Boolean },
    label: {},
    index: { state: true },
  };

  slides: Slide[] = [];
  pager = false;
  loop = false;
  /** Milliseconds between automatic advances; 0 for none. */
  autoplay = 0;
  perView = 1;
  zoom = false;
  /** The row's name, for those who hear the screen. */
  label = 'Pictures';
  index = 0;
  /** Called with the slide's position when a slide is tapped. */
  onSlideTap?: (index: number) => void;
  private timer?: ReturnType<typeof setInterval>;
  private pinch?: { zoom: PinchZoom; img: HTMLImageElement };

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stop();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.start();
  }

  protected override updated(changed: PropertyValues): void {
    if (changed.has('autoplay') || changed.has('slides')) this.start();
  }

  private start(): void {
    this.stop();
    this.endZoom();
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

  private points(event: TouchEvent, frame: Element): Point[] {
    const box = frame.getBoundingClientRect();
    return [...event.touches].map((t) => ({ x: t.clientX - box.left, y: t.clientY - box.top }));
  }

  private readonly onTouch = (event: TouchEvent): void => {
    if (!this.zoom) return;
    const slide = (event.currentTarget as HTMLElement) ?? null;
    const img = slide?.querySelector('img');
    if (!img) return;
    const points = this.points(event, slide);
    if (!this.pinch || this.pinch.img !== img) {
      if (points.length < 2) return;
      this.endZoom();
      this.pinch = { zoom: new PinchZoom(() => ({ width: slide.clientWidth, height: slide.clientHeight })), img };
    }
    const { zoom } = this.pinch;
    if (event.type === 'touchmove') {
      if (!zoom.zoomed && points.length < 2) return;
      event.preventDefault();
      zoom.move(points);
    } else {
      zoom.touch(points);
    }
    img.style.transform = zoom.transform;
    // A zoomed picture holds still: no swiping to the next one, no autoplay.
    this.classList.toggle('zoomed', zoom.zoomed);
    if (zoom.zoomed) this.stopTimer();
    else if (points.length < 2) this.endZoom(true);
  };

  /** Puts a zoomed picture back; with `restart`, the autoplay goes on. */
  private endZoom(restart = false): void {
    if (this.pinch) {
      this.pinch.img.style.transform = '';
      this.pinch = undefined;
      this.classList.remove('zoomed');
      if (restart) this.start();
    }
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  private readonly onScroll = (): void => {
    const track = this.track;
    if (!track || !track.clientWidth) return;
    this.index = Math.round(track.scrollLeft / (track.clientWidth / this.perView));
  };

  override render() {
    if (!this.slides.length) return nothing;
    const width = `${100 / this.perView}%`;
    const tappable = this.onSlideTap !== undefined;
    const count = this.slides.length;
    return html`
      <div class="slider-track ${this.zoom ? 'zoomable' : ''}" role="group" aria-label=${this.label}
        tabindex=${tappable ? nothing : 0} @scroll=${this.onScroll}>
        ${this.slides.map(
          (s, i) => html`<div class="slide" style="flex-basis:${width}" role=${tappable ? 'button' : nothing}
            tabindex=${tappable ? 0 : nothing} aria-label=${tappable ? s.alt || `${i + 1} of ${count}` : nothing}
            @click=${() => this.onSlideTap?.(i)} @keydown=${tappable ? pressOnKeys : nothing}
            @touchstart=${this.zoom ? this.onTouch : nothing} @touchmove=${this.zoom ? { handleEvent: this.onTouch, passive: false } : nothing}
            @touchend=${this.zoom ? this.onTouch : nothing} @touchcancel=${this.zoom ? this.onTouch : nothing}>
            <img src=${s.src} alt=${tappable ? '' : (s.alt ?? '')} draggable="false" />
          </div>`,
        )}
      </div>
      ${
        this.pager
          ? html`<div class="slider-dots" aria-hidden="true">
            ${this.slides.map((_, i) => html`<span class="dot ${i === this.index ? 'active' : ''}"></span>`)}
          </div>`
          : nothing
      }
    `;
  }
}

if (!customElements.get('image-slider')) customElements.define('image-slider', ImageSlider);
