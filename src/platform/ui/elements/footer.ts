import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { defineKitElement } from './kit-element';

/** A screen's footer. */
export const IonFooter = /*#__PURE__*/ defineKitElement('ion-footer', defineCustomElement);
