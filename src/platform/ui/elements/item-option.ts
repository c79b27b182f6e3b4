import { defineCustomElement } from '@ionic/core/components/ion-item-option.js';
import { defineKitElement } from './kit-element';

/** A button behind a swiped list item. */
export const IonItemOption = /*#__PURE__*/ defineKitElement('ion-item-option', defineCustomElement);
