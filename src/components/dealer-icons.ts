import { addIcons } from 'ionicons';
import add from 'ionicons-svg/add.svg?url';
import addCircle from 'ionicons-svg/add-circle.svg?url';
import business from 'ionicons-svg/business.svg?url';
import call from 'ionicons-svg/call.svg?url';
import camera from 'ionicons-svg/camera.svg?url';
import card from 'ionicons-svg/card.svg?url';
import closeCircle from 'ionicons-svg/close-circle.svg?url';
import documentText from 'ionicons-svg/document-text.svg?url';
import idCard from 'ionicons-svg/id-card.svg?url';
import image from 'ionicons-svg/image.svg?url';
import location from 'ionicons-svg/location.svg?url';
import lockClosed from 'ionicons-svg/lock-closed.svg?url';
import mail from 'ionicons-svg/mail.svg?url';
import map from 'ionicons-svg/map.svg?url';
import megaphone from 'ionicons-svg/megaphone.svg?url';
import navigate from 'ionicons-svg/navigate.svg?url';
import remove from 'ionicons-svg/remove.svg?url';

// Icons of the dealer screens, registered by the modules that draw them so they stay out of the start-up code.
// "person" is one of the app's own icon names (src/app/icons.ts): named twice, the icon set warns.
addIcons({
  add,
  remove,
  'add-circle': addCircle,
  'close-circle': closeCircle,
  business,
  call,
  camera,
  image,
  card,
  'document-text': documentText,
  reader: documentText,
  'id-card': idCard,
  location,
  'lock-closed': lockClosed,
  mail,
  map,
  megaphone,
  navigate,
});
