import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { defineKitElement } from './kit-element';

/** The page's root element of the screen kit. */
export const IonApp = /*#__PURE__*/ defineKitElement('ion-app', defineCustomElement);
