import { addSvgIcons } from '../platform/icon-names';
import add from 'ionicons-svg/add.svg?raw';
import addCircle from 'ionicons-svg/add-circle.svg?raw';
import business from 'ionicons-svg/business.svg?raw';
import call from 'ionicons-svg/call.svg?raw';
import camera from 'ionicons-svg/camera.svg?raw';
import car from 'ionicons-svg/car.svg?raw';
import card from 'ionicons-svg/card.svg?raw';
import cash from 'ionicons-svg/cash.svg?raw';
import chatbubble from 'ionicons-svg/chatbubble.svg?raw';
import checkmark from 'ionicons-svg/checkmark.svg?raw';
import closeCircle from 'ionicons-svg/close-circle.svg?raw';
import create from 'ionicons-svg/create.svg?raw';
import documentText from 'ionicons-svg/document-text.svg?raw';
import eyeOffOutline from 'ionicons-svg/eye-off-outline.svg?raw';
import eyeOutline from 'ionicons-svg/eye-outline.svg?raw';
import home from 'ionicons-svg/home.svg?raw';
import idCard from 'ionicons-svg/id-card.svg?raw';
import image from 'ionicons-svg/image.svg?raw';
import locate from 'ionicons-svg/locate.svg?raw';
import location from 'ionicons-svg/location.svg?raw';
import lockClosed from 'ionicons-svg/lock-closed.svg?raw';
import logoFacebook from 'ionicons-svg/logo-facebook.svg?raw';
import logoGoogle from 'ionicons-svg/logo-google.svg?raw';
import logoWhatsapp from 'ionicons-svg/logo-whatsapp.svg?raw';
import mail from 'ionicons-svg/mail.svg?raw';
import map from 'ionicons-svg/map.svg?raw';
import megaphone from 'ionicons-svg/megaphone.svg?raw';
import navigate from 'ionicons-svg/navigate.svg?raw';
import person from 'ionicons-svg/person.svg?raw';
import personCircle from 'ionicons-svg/person-circle.svg?raw';
import pricetag from 'ionicons-svg/pricetag.svg?raw';
import refresh from 'ionicons-svg/refresh.svg?raw';
import remove from 'ionicons-svg/remove.svg?raw';
import removeCircle from 'ionicons-svg/remove-circle.svg?raw';
import shareSocial from 'ionicons-svg/share-social.svg?raw';
import star from 'ionicons-svg/star.svg?raw';
import starHalf from 'ionicons-svg/star-half.svg?raw';
import starOutline from 'ionicons-svg/star-outline.svg?raw';
import trash from 'ionicons-svg/trash.svg?raw';

// The icons of every screen but the start-up ones, under the names the screens use (the older icon
// set's among them), in one module: a screen needs one request for its icons, however many areas it
// draws from, and after it every screen has them.
addSvgIcons({
  add,
  'add-circle': addCircle,
  business,
  call,
  camera,
  car,
  card,
  cash,
  checkmark,
  'close-circle': closeCircle,
  contact: personCircle,
  'document-text': documentText,
  'id-card': idCard,
  image,
  'ios-eye-off-outline': eyeOffOutline,
  'ios-eye-outline': eyeOutline,
  'ios-home': home,
  'ios-star': star,
  'ios-star-half': starHalf,
  'ios-star-outline': starOutline,
  locate,
  location,
  lock: lockClosed,
  'lock-closed': lockClosed,
  'logo-facebook': logoFacebook,
  'logo-google': logoGoogle,
  'logo-whatsapp': logoWhatsapp,
  mail,
  map,
  'md-call': call,
  'md-car': car,
  'md-cash': cash,
  'md-create': create,
  'md-mail': mail,
  'md-person': person,
  'md-pin': location,
  'md-share': shareSocial,
  megaphone,
  navigate,
  pin: location,
  pricetag,
  reader: documentText,
  refresh,
  remove,
  'remove-circle': removeCircle,
  text: chatbubble,
  trash,
});
