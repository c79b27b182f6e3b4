import { defineCustomElement } from '@ionic/core/components/ion-item-divider.js';
import { defineKitElement } from './kit-element';

/** A divider between a list's groups of items. */
export const IonItemDivider = /*#__PURE__*/ defineKitElement('ion-item-divider', defineCustomElement);
