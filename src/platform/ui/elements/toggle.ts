import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { defineKitElement } from './kit-element';

/** An on-off switch; `v-model` binds whether it is on. */
export const IonToggle = /*#__PURE__*/ defineKitElement('ion-toggle', defineCustomElement, { model: { prop: 'checked', event: 'ionChange' } });
