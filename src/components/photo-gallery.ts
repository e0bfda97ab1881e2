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

/**
 * Opens the photos full screen, starting at `index`, to swipe through and zoom; resolves when the viewer
 * is closed. The viewer's code loads on the first opening.
 */
export async function openPhotoGallery(photos: GalleryPhoto[], index = 0): Promise<void> {
  const [{ default: PhotoSwipe }, sizes] = await Promise.all([
    import('photoswipe'),
    Promise.all(photos.map((p) => sizeOf(p.url))),
    import('photoswipe/style.css'),
  ]);
  const viewer = new PhotoSwipe({
    dataSource: photos.map((p, i) => ({ src: p.url, ...sizes[i], alt: '' })),
    index,
    bgOpacity: 0.95,
    showHideAnimationType: 'fade',
  });
  const closed = new Promise<void>((resolve) => viewer.on('destroy', () => resolve()));
  viewer.init();
  return closed;
}
