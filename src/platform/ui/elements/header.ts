import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { defineKitElement } from './kit-element';

/** A screen's header. */
export const IonHeader = /*#__PURE__*/ defineKitElement('ion-header', defineCustomElement);
