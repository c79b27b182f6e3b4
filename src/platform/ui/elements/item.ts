import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { defineKitElement } from './kit-element';

/** A list item. */
export const IonItem = /*#__PURE__*/ defineKitElement('ion-item', defineCustomElement);
