import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { defineKitElement } from './kit-element';

/** An icon (`icon` takes an icon of the kit's icon set). */
export const IonIcon = /*#__PURE__*/ defineKitElement('ion-icon', defineCustomElement);
