import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { defineKitElement } from './kit-element';

// For screens drawn by hand.
export { defineCustomElement as defineContent };

/** A screen's scrolling content. */
export const IonContent = /*#__PURE__*/ defineKitElement('ion-content', defineCustomElement);
