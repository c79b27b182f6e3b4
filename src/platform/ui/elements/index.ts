// The screen kit's elements, one module each and defined on first use: a page's chunks carry only
// the elements its screens show (the kit's own wrappers define every element they know on import).
export { defineKitElement } from './kit-element';
export type { KitElementOptions } from './kit-element';
export { kitElementOnUse, preloadKitElements } from './on-use';
export type { OnUseElement } from './on-use';
export { IonApp } from './app';
export { IonButton } from './button';
export { IonButtons } from './buttons';
export { IonContent } from './content';
export { IonFooter } from './footer';
export { IonHeader } from './header';
export { IonIcon } from './icon';
export { IonItem } from './item';
export { IonItemDivider } from './item-divider';
export { IonItemOption } from './item-option';
export { IonItemOptions } from './item-options';
export { IonItemSliding } from './item-sliding';
export { IonLabel } from './label';
export { IonList } from './list';
export { IonListHeader } from './list-header';
export { IonPage } from './page';
export { IonSpinner } from './spinner';
export { IonTitle } from './title';
export { IonToggle } from './toggle';
export { IonToolbar } from './toolbar';
