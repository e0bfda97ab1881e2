import { addIcons } from 'ionicons';
import call from 'ionicons-svg/call.svg?url';
import eyeOffOutline from 'ionicons-svg/eye-off-outline.svg?url';
import eyeOutline from 'ionicons-svg/eye-outline.svg?url';
import lockClosed from 'ionicons-svg/lock-closed.svg?url';
import logoFacebook from 'ionicons-svg/logo-facebook.svg?url';
import logoGoogle from 'ionicons-svg/logo-google.svg?url';
import mail from 'ionicons-svg/mail.svg?url';
import person from 'ionicons-svg/person.svg?url';

// Icons of the sign-in and account screens, under the older icon set's names, loaded with those screens.
addIcons({
  call,
  'md-call': call,
  lock: lockClosed,
  'logo-facebook': logoFacebook,
  'logo-google': logoGoogle,
  mail,
  'md-mail': mail,
  'md-person': person,
  'ios-eye-outline': eyeOutline,
  'ios-eye-off-outline': eyeOffOutline,
});
