import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { defineKitElement } from './kit-element';

/** A screen's scrolling content. */
export const IonContent = /*#__PURE__*/ defineKitElement('ion-content', defineCustomElement);
