import { addIcons } from 'ionicons';
import addCircle from 'ionicons-svg/add-circle.svg?url';
import chatbubble from 'ionicons-svg/chatbubble.svg?url';
import checkmark from 'ionicons-svg/checkmark.svg?url';
import create from 'ionicons-svg/create.svg?url';
import logoFacebook from 'ionicons-svg/logo-facebook.svg?url';
import logoWhatsapp from 'ionicons-svg/logo-whatsapp.svg?url';
import mail from 'ionicons-svg/mail.svg?url';
import personCircle from 'ionicons-svg/person-circle.svg?url';
import removeCircle from 'ionicons-svg/remove-circle.svg?url';
import shareSocial from 'ionicons-svg/share-social.svg?url';
import star from 'ionicons-svg/star.svg?url';
import starHalf from 'ionicons-svg/star-half.svg?url';
import starOutline from 'ionicons-svg/star-outline.svg?url';

// Icons of the product page, the review form and sharing, under the older icon set's names. They come as
// single files registered by the modules that draw them, so they stay out of the start-up code.
addIcons({
  'ios-star': star,
  'ios-star-half': starHalf,
  'ios-star-outline': starOutline,
  'md-share': shareSocial,
  'md-create': create,
  'remove-circle': removeCircle,
  'add-circle': addCircle,
  contact: personCircle,
  checkmark,
  'logo-whatsapp': logoWhatsapp,
  'logo-facebook': logoFacebook,
  mail,
  text: chatbubble,
});
