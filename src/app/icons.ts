import { addIcons } from 'ionicons';
import {
  caretDown, cart, cashOutline, chevronForward, close, cube, documentOutline, helpBuoy, helpCircleOutline, home,
  informationCircleOutline, logIn, logOut, menu, newspaperOutline, notifications, person, timeOutline,
} from 'ionicons/icons';

/**
 * The screens name icons by the older icon set's names; each is registered under that name with the
 * current icon that shows the same picture.
 */
export function registerIcons(): void {
  addIcons({
    home,
    'md-cube': cube,
    'help-buoy': helpBuoy,
    person,
    'log-in': logIn,
    'log-out': logOut,
    'ios-clock-outline': timeOutline,
    'ios-information-circle-outline': informationCircleOutline,
    'ios-help-circle-outline': helpCircleOutline,
    'ios-paper-outline': newspaperOutline,
    'ios-cash-outline': cashOutline,
    'ios-document-outline': documentOutline,
    notifications,
    cart,
    menu,
    close,
    'md-arrow-dropdown': caretDown,
    'ios-arrow-forward': chevronForward,
  });
}
