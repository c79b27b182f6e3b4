import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { defineKitElement } from './kit-element';

// For screens drawn by hand.
export { defineCustomElement as defineToolbar };

/** A toolbar. */
export const IonToolbar = /*#__PURE__*/ defineKitElement('ion-toolbar', defineCustomElement);
