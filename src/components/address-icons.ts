import { addIcons } from 'ionicons';
import add from 'ionicons-svg/add.svg?url';
import car from 'ionicons-svg/car.svg?url';
import cash from 'ionicons-svg/cash.svg?url';
import home from 'ionicons-svg/home.svg?url';
import locate from 'ionicons-svg/locate.svg?url';
import location from 'ionicons-svg/location.svg?url';
import map from 'ionicons-svg/map.svg?url';
import pricetag from 'ionicons-svg/pricetag.svg?url';
import trash from 'ionicons-svg/trash.svg?url';
import business from 'ionicons-svg/business.svg?url';
import navigate from 'ionicons-svg/navigate.svg?url';

// Icons of the address, map and buy-now screens, registered by the modules that draw them.
addIcons({
  add,
  car,
  cash,
  'ios-home': home,
  locate,
  pin: location,
  'md-pin': location,
  map,
  pricetag,
  trash,
  business,
  navigate,
});
