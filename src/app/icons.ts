import { addIcons } from 'ionicons';
import cashOutline from 'ionicons-svg/cash-outline.svg?raw';
import close from 'ionicons-svg/close.svg?raw';
import documentOutline from 'ionicons-svg/document-outline.svg?raw';
import helpCircleOutline from 'ionicons-svg/help-circle-outline.svg?raw';
import informationCircleOutline from 'ionicons-svg/information-circle-outline.svg?raw';
import logIn from 'ionicons-svg/log-in.svg?raw';
import logOut from 'ionicons-svg/log-out.svg?raw';
import newspaperOutline from 'ionicons-svg/newspaper-outline.svg?raw';
import timeOutline from 'ionicons-svg/time-outline.svg?raw';
import { svgDataUrl } from './startup-icons';

/**
 * The screens name icons by the older icon set's names; each is registered under that name with the
 * current icon that shows the same picture. The start-up screens' own come with the start-up code.
 */
export function registerIcons(): void {
  const svgs: Record<string, string> = {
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
  addIcons(Object.fromEntries(Object.entries(svgs).map(([name, svg]) => [name, svgDataUrl(svg)])));
}
