import { defineButton } from './button';
import { defineButtons } from './buttons';
import { defineContent } from './content';
import { defineHeader } from './header';
import { defineItem } from './item';
import { defineLabel } from './label';
import { defineList } from './list';
import { defineTitle } from './title';
import { defineToolbar } from './toolbar';

// The elements a screen drawn without the view library may hold, defined as their components define them.
const DEFINE = {
  'ion-button': defineButton,
  'ion-buttons': defineButtons,
  'ion-content': defineContent,
  'ion-header': defineHeader,
  'ion-item': defineItem,
  'ion-label': defineLabel,
  'ion-list': defineList,
  'ion-title': defineTitle,
  'ion-toolbar': defineToolbar,
} satisfies Record<string, () => void>;

export type PlainKitTag = keyof typeof DEFINE;

/** An element made by hand, with its attributes and children (text or nodes). */
export function madeElement(doc: Document, tag: string, attributes: Record<string, string> = {}, children: readonly (Node | string)[] = []): HTMLElement {
  const element = doc.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.append(...children);
  return element;
}

/** An element of the screen kit made by hand, defined first. */
export function kitElement(doc: Document, tag: PlainKitTag, attributes: Record<string, string> = {}, children: readonly (Node | string)[] = []): HTMLElement {
  DEFINE[tag]();
  return madeElement(doc, tag, attributes, children);
}
