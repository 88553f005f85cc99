import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { IonModal } from '@ionic/react';

// The build takes this definition out of @ionic/react's own (scripts/pure_ionic_react.ts), so
// that Ionic's modal ships with the code that opens one instead of with the first screen.
defineCustomElement();

export { IonModal };
