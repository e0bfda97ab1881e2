import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import '../../components/screen-icons';

// The quotation modal is declared with the app itself; its controls load when it first opens.
defineSelect();
defineSelectOption();
