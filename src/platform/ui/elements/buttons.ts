import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { defineKitElement } from './kit-element';

/** A group of buttons in a toolbar. */
export const IonButtons = /*#__PURE__*/ defineKitElement('ion-buttons', defineCustomElement);
