import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { defineKitElement } from './kit-element';

/** A list of items. */
export const IonList = /*#__PURE__*/ defineKitElement('ion-list', defineCustomElement);
