import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { defineKitElement } from './kit-element';

// For screens drawn by hand.
export { defineCustomElement as defineLabel };

/** An item's label. */
export const IonLabel = /*#__PURE__*/ defineKitElement('ion-label', defineCustomElement);
