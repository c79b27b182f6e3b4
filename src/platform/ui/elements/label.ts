import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { defineKitElement } from './kit-element';

/** An item's label. */
export const IonLabel = /*#__PURE__*/ defineKitElement('ion-label', defineCustomElement);
