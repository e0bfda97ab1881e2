import { addIcons } from 'ionicons';
import camera from 'ionicons-svg/camera.svg?url';
import car from 'ionicons-svg/car.svg?url';
import cash from 'ionicons-svg/cash.svg?url';
import checkmark from 'ionicons-svg/checkmark.svg?url';
import closeCircle from 'ionicons-svg/close-circle.svg?url';
import location from 'ionicons-svg/location.svg?url';
import refresh from 'ionicons-svg/refresh.svg?url';
import trash from 'ionicons-svg/trash.svg?url';

// Icons of the order, complaint and tracking screens under the older icon set's names, registered by the
// screens that draw them so they stay out of the start-up code.
addIcons({
  'close-circle': closeCircle,
  'md-car': car,
  'md-cash': cash,
  'md-pin': location,
  refresh,
  camera,
  trash,
  checkmark,
});
