import { defineCustomElement } from '@ionic/core/components/ion-item-options.js';
import { defineKitElement } from './kit-element';

/** The buttons behind a swiped list item. */
export const IonItemOptions = /*#__PURE__*/ defineKitElement('ion-item-options', defineCustomElement);
