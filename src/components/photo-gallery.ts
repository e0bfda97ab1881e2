import type { ZoomLevelOption } from 'photoswipe';
import { appContext } from '../platform/context';
import { Page } from '../platform/page';
import { definePage } from '../platform/screens';
import './photo-gallery.css';

/** PhotoSwipe's zoom levels of one slide, as its level options receive them. */
type ZoomLevel = Parameters<Extract<ZoomLevelOption, (zoom: never) => number>>[0];

/** A photo of the gallery: its address. */
export interface GalleryPhoto {
  url: string;
}

/** Reads a picture's size, which the viewer needs before it can lay the picture out. */
function sizeOf(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth || 1000, height: img.naturalHeight || 1000 });
    img.onerror = () => resolve({ width: 1000, height: 1000 });
    img.src = url;
  });
}

/** The scale at which a photo fills the screen's width or height, keeping its proportions. */
function screenFit(zoom: ZoomLevel): number {
  const { panAreaSize: area, elementSize: size } = zoom;
  return area && size ? Math.min(area.x / size.x, area.y / size.y) : zoom.fit;
}

/**
 * PhotoSwipe's 'fit' never scales a photo up, so a small photo opened at its own size. Each photo opens
 * fitted to the screen, as a phone's gallery shows it; a scaled-up one zooms from there, twice by a tap
 * and four times by pinching. A photo larger than the screen keeps PhotoSwipe's own levels (0 leaves
 * its default).
 */
const ZOOM_LEVELS = {
  initialZoomLevel: (zoom: ZoomLevel) => Math.max(zoom.fit, screenFit(zoom)),
  secondaryZoomLevel: (zoom: ZoomLevel) => (screenFit(zoom) > 1 ? 2 * screenFit(zoom) : 0),
  maxZoomLevel: (zoom: ZoomLevel) => Math.max(1, 4 * screenFit(zoom)),
};

/** Ties the viewer to its modal: closing either closes the other. */
interface GallerySession {
  closed: boolean;
  close?: () => void;
}

/**
 * The viewer inside a modal of its own, so the back action closes it as it closes any modal instead of
 * leaving it open over the screen below.
 */
class PhotoGalleryView extends Page {
  static override properties = {
    photos: { attribute: false },
    index: { attribute: false },
    session: { attribute: false },
  };

  photos: GalleryPhoto[] = [];
  index = 0;
  session: GallerySession = { closed: false };

  protected override firstUpdated(): void {
    void this.show();
  }

  private async show(): Promise<void> {
    const [{ default: PhotoSwipe }, sizes] = await Promise.all([
      import('photoswipe'),
      Promise.all(this.photos.map((p) => sizeOf(p.url))),
      import('photoswipe/style.css'),
    ]);
    const session = this.session;
    if (session.closed) return;
    const viewer = new PhotoSwipe({
      dataSource: this.photos.map((p, i) => ({ src: p.url, ...sizes[i], alt: '' })),
      index: this.index,
      appendToEl: this,
      bgOpacity: 1,
      showHideAnimationType: 'fade',
      ...ZOOM_LEVELS,
    });
    // A scaled-up photo at its opening size counts as not zoomed in, so a swipe down still closes it.
    viewer.on('zoomLevelsUpdate', ({ zoomLevels }) => (zoomLevels.fit = Math.max(zoomLevels.fit, zoomLevels.initial)));
    session.close = () => viewer.destroy();
    viewer.on('destroy', () => {
      session.close = undefined;
      if (!session.closed) void this.dismiss();
    });
    viewer.init();
  }
}

definePage('photo-gallery-view', PhotoGalleryView);

/**
 * Opens the photos full screen, starting at `index`, to swipe through and zoom; resolves when the viewer
 * is closed. The viewer's code loads on the first opening.
 */
export async function openPhotoGallery(photos: GalleryPhoto[], index = 0): Promise<void> {
  const session: GallerySession = { closed: false };
  const modal = await appContext().ui.modal(PhotoGalleryView, { photos, index, session }, { cssClass: 'photo-gallery-modal' });
  await modal.present();
  await modal.onDidDismiss();
  session.closed = true;
  session.close?.();
}
