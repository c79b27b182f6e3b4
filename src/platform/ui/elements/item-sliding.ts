import { defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';
import { defineKitElement } from './kit-element';

/** A list item that can be swiped open. */
export const IonItemSliding = /*#__PURE__*/ defineKitElement('ion-item-sliding', defineCustomElement);
