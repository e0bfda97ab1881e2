import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';

// Pieces that screens opened later share but the start-up screens do without; each such screen imports
// this module, which defines them once.
defineBackButton();
defineFooter();
defineSpinner();
defineTitle();
