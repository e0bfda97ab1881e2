import { addIcons } from 'ionicons';
import car from 'ionicons-svg/car.svg?url';
import cash from 'ionicons-svg/cash.svg?url';
import closeCircle from 'ionicons-svg/close-circle.svg?url';
import documentText from 'ionicons-svg/document-text.svg?url';
import pricetag from 'ionicons-svg/pricetag.svg?url';

// Icons of the checkout and the order-placed view, registered by the screens that draw them so they stay
// out of the start-up code.
addIcons({ car, cash, 'close-circle': closeCircle, 'document-text': documentText, pricetag });
