import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { defineKitElement } from './kit-element';

/** The kit's button. */
export const IonButton = /*#__PURE__*/ defineKitElement('ion-button', defineCustomElement);
