// Ionic's overlay and menu controllers, fetched with the first overlay or menu that needs them so
// that they stay out of the start-up code.
export { actionSheetController, alertController, menuController, modalController, toastController } from '@ionic/core/components';
