import type { AppContext } from '../platform/context';
import type { CameraOptions } from '../platform/services/camera';
import { uploadPhoto } from './photo-upload';
import './screen-icons';

const CAMERA: CameraOptions = { source: 'camera', quality: 100, targetWidth: 1000, targetHeight: 1000, correctOrientation: true };
const GALLERY: CameraOptions = { source: 'library', quality: 50, correctOrientation: true, picturesOnly: true };

/**
 * A document photo for the dealer screens: the source sheet, the picture, then its upload. `onStored`
 * receives the name the server stored it under; a cancel, a failed picker or a failed upload gives nothing.
 */
export function documentPhoto(app: AppContext, url: string, onStored: (name: string) => void): void {
  const pickImg = (source: 'camera' | 'gallery') => {
    app.services.camera.getPicture(source === 'camera' ? CAMERA : GALLERY).then(
      (file) =>
        uploadPhoto(app, file, { url }).then((name) => {
          if (name !== undefined) onStored(name);
        }),
      () => {},
    );
  };
  void app.ui.actionSheet('Select Option To Upload Photo', [
    { text: 'Camera', icon: 'camera', handler: () => pickImg('camera') },
    { text: 'Gallery', icon: 'image', handler: () => pickImg('gallery') },
    { text: 'Cancel', role: 'cancel' },
  ]);
}
