import type { OnUseElement } from '../../platform/ui/elements';

/** The kit elements of the page frame that load when first shown, and that the page preloads once idle. */
export const FRAME_ELEMENTS = ['ion-spinner', 'ion-footer', 'ion-button', 'ion-header', 'ion-toolbar', 'ion-title'] as const satisfies readonly OnUseElement[];
