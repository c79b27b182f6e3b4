import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { defineKitElement } from './kit-element';

// For screens drawn by hand.
export { defineCustomElement as defineItem };

/** A list item. */
export const IonItem = /*#__PURE__*/ defineKitElement('ion-item', defineCustomElement);
