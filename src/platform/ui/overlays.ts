// The screen kit's overlays, loaded on first use so that pages start without them.
import { alertController, IonicSafeString, loadingController, popoverController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { h, render, type AppContext, type Component } from 'vue';
import { unawaited } from '../failure';
import { applyIonicConfig } from './config';

/** An overlay made for the screen: `closed` settles when it has gone, whatever closed it. */
export interface OverlayHandle {
  /** Brings it on screen; resolves once it is there. */
  present(): Promise<void>;
  readonly closed: Promise<{ data?: unknown; role?: string }>;
  dismiss(role?: string, data?: unknown): Promise<void>;
  /** Takes away an overlay that was never presented. */
  discard(): void;
}

export interface AlertContent {
  header?: string;
  subHeader?: string;
  /** Markup that has already been sanitised. */
  message?: string;
  cssClass?: string;
  buttons: { text: string; cssClass?: string; handler: () => void }[];
  onBackdropTap?: () => void;
}

function handleOf(element: HTMLIonOverlayLike): OverlayHandle {
  return {
    present: () => element.present(),
    closed: element.onDidDismiss(),
    dismiss: async (role, data) => {
      await element.dismiss(data, role);
    },
    discard: () => element.remove(),
  };
}

interface HTMLIonOverlayLike extends HTMLElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
}

/** Makes an alert that only its buttons (or the caller) close. */
export async function createAlert(win: Window, content: AlertContent): Promise<OverlayHandle> {
  defineAlert();
  applyIonicConfig(win);
  const element = await alertController.create({
    header: content.header,
    subHeader: content.subHeader,
    // Sanitised already: the kit's own pass would empty a text that merely reads like a handler ("onload=").
    message: content.message === undefined ? undefined : new IonicSafeString(content.message),
    cssClass: content.cssClass,
    backdropDismiss: false,
    buttons: content.buttons.map((button) => ({ text: button.text, cssClass: button.cssClass, handler: () => void button.handler() })),
  });
  // A tap outside the dialog lands on the overlay around it (its backdrop, or the overlay itself);
  // the kit reports backdrop taps only on a dialog it may close, so they are caught on the way in.
  const onBackdropTap = content.onBackdropTap;
  if (onBackdropTap) {
    element.addEventListener('click', (event) => void (!(event.target as Element | null)?.closest?.('.alert-wrapper') && onBackdropTap()), true);
  }
  return handleOf(element as unknown as HTMLIonOverlayLike);
}

const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Makes the loading overlay with a plain text. */
export async function createLoading(text: string): Promise<OverlayHandle & { setText(text: string): void }> {
  defineLoading();
  // The kit renders loading texts as markup; they are plain text here, escaped and so safe as they stand.
  const element = await loadingController.create({ message: new IonicSafeString(escapeText(text)), spinner: 'crescent' });
  return Object.assign(handleOf(element as unknown as HTMLIonOverlayLike), {
    setText: (next: string) => void (element.message = new IonicSafeString(escapeText(next))),
  });
}

// Mounts a popover's component inside the app, so that it sees what the app provides.
function vueDelegate(appContext: AppContext | undefined) {
  return {
    attachViewToDom(container: HTMLElement, component: Component, props: Record<string, unknown> = {}, classes: string[] = []) {
      const host = container.ownerDocument.createElement('div');
      host.classList.add(...classes);
      container.appendChild(host);
      const vnode = h(component, props);
      if (appContext) vnode.appContext = appContext;
      render(vnode, host);
      return Promise.resolve(host);
    },
    removeViewFromDom(_container: HTMLElement, host: HTMLElement) {
      render(null, host);
      return Promise.resolve();
    },
  };
}

export interface PopoverContent {
  component: Component;
  props: Record<string, unknown>;
  event?: Event;
  cssClass?: string;
}

/** Makes a popover with a component; the component's `close` prop closes it with a value. */
export async function createPopover(content: PopoverContent, appContext?: AppContext): Promise<OverlayHandle> {
  definePopover();
  let element: HTMLIonOverlayLike | undefined;
  const close = (value?: unknown) => unawaited(element?.dismiss(value, 'close'), 'a popover that will not close stays; its caller waits for `closed`');
  element = (await popoverController.create({
    component: content.component as unknown as HTMLElement,
    componentProps: { ...content.props, close },
    event: content.event,
    cssClass: content.cssClass,
    delegate: vueDelegate(appContext) as never,
  })) as unknown as HTMLIonOverlayLike;
  return handleOf(element);
}

