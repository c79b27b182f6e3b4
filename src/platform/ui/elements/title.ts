import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { defineKitElement } from './kit-element';

/** A toolbar's title. */
export const IonTitle = /*#__PURE__*/ defineKitElement('ion-title', defineCustomElement);
