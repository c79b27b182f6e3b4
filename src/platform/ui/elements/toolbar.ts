import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { defineKitElement } from './kit-element';

/** A toolbar. */
export const IonToolbar = /*#__PURE__*/ defineKitElement('ion-toolbar', defineCustomElement);
