import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { defineKitElement } from './kit-element';

/** A busy spinner. */
export const IonSpinner = /*#__PURE__*/ defineKitElement('ion-spinner', defineCustomElement);
