import { defineCustomElement } from '@ionic/core/components/ion-list-header.js';
import { defineKitElement } from './kit-element';

/** A list's heading row. */
export const IonListHeader = /*#__PURE__*/ defineKitElement('ion-list-header', defineCustomElement);
