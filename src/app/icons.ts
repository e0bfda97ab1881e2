import cart from 'ionicons-svg/cart.svg?raw';
import caretDown from 'ionicons-svg/caret-down.svg?raw';
import cashOutline from 'ionicons-svg/cash-outline.svg?raw';
import chevronForward from 'ionicons-svg/chevron-forward.svg?raw';
import close from 'ionicons-svg/close.svg?raw';
import cube from 'ionicons-svg/cube.svg?raw';
import documentOutline from 'ionicons-svg/document-outline.svg?raw';
import helpBuoy from 'ionicons-svg/help-buoy.svg?raw';
import helpCircleOutline from 'ionicons-svg/help-circle-outline.svg?raw';
import home from 'ionicons-svg/home.svg?raw';
import informationCircleOutline from 'ionicons-svg/information-circle-outline.svg?raw';
import logIn from 'ionicons-svg/log-in.svg?raw';
import logOut from 'ionicons-svg/log-out.svg?raw';
import menu from 'ionicons-svg/menu.svg?raw';
import newspaperOutline from 'ionicons-svg/newspaper-outline.svg?raw';
import notifications from 'ionicons-svg/notifications.svg?raw';
import person from 'ionicons-svg/person.svg?raw';
import timeOutline from 'ionicons-svg/time-outline.svg?raw';
import { addSvgIcons } from '../platform/icon-names';

/**
 * The screens name icons by the older icon set's names; each is registered under that name with the
 * current icon that shows the same picture. Registered before the icon component is defined, so no
 * icon is drawn before its picture is known.
 */
export function registerIcons(): void {
  const svgs: Record<string, string> = {
    home,
    'md-cube': cube,
    'help-buoy': helpBuoy,
    person,
    notifications,
    cart,
    menu,
    'md-arrow-dropdown': caretDown,
    'ios-arrow-forward': chevronForward,
    'log-in': logIn,
    'log-out': logOut,
    'ios-clock-outline': timeOutline,
    'ios-information-circle-outline': informationCircleOutline,
    'ios-help-circle-outline': helpCircleOutline,
    'ios-paper-outline': newspaperOutline,
    'ios-cash-outline': cashOutline,
    'ios-document-outline': documentOutline,
    close,
  };
  addSvgIcons(svgs);
}
