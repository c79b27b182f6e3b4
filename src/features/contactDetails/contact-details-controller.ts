// What the contact-details screen does: load the entries under the loading overlay, show the
// home ones, and save the edited home entry with the role.
import { shallowRef } from 'vue';
import type { FeatureDeps } from '../../frontend/routes';
import { type ContactEntry } from './wire';
import { textOf } from '../../frontend/core/localisation';
import { homeContactRequest, type ContactDetailsService } from './contact-details-service';

export interface ContactDetailsServices {
  readonly deps: Pick<FeatureDeps, 'screen' | 'rootScope' | 'profile' | 'catalogue'>;
  readonly contactDetails: ContactDetailsService;
}

/** The address placeholders of the release that shows them from the start. */
const FIXED_PLACEHOLDERS = ['Enter Address 1', 'Enter Address 2', 'Enter Address 3', 'Enter Post Code'];
const PLACEHOLDER_KEYS = ['enterAddress1', 'enterAddress2', 'enterAddress3', 'enterPostCode'];

export function createContactDetailsController(services: ContactDetailsServices) {
  const { deps, contactDetails } = services;
  const { screen, rootScope, profile } = deps;
  const text = (key: string, group = 'personProfileMessages') => textOf(rootScope.localisation, group, key) ?? '';
  const entries = shallowRef<ContactEntry[] | undefined>();
  const placeholders = shallowRef<string[]>(profile.has('contactDetailsFixedPlaceholders') ? FIXED_PLACEHOLDERS : ['', '', '', '']);
  const canEditContactDetails = contactDetails.canEditContactDetails();
  const isHome = (entry: ContactEntry) => entry.contactType === 'Home';

  return {
    entries,
    placeholders,
    canEditContactDetails,
    /** The entries the screen shows: those of the home contact. */
    homeEntries: () => (entries.value ?? []).filter(isHome),
    title: () => text('contactDetails'),
    text,

    /** Loads the entries; settles once the overlay has gone, whether they came or not. */
    async open(): Promise<void> {
      void screen.loading.show({ text: text('loading', 'generalMessages') });
      try {
        entries.value = await contactDetails.contactDetails();
        if (!profile.has('contactDetailsFixedPlaceholders')) placeholders.value = PLACEHOLDER_KEYS.map((key) => text(key));
      } catch {
        // The request pipeline has shown the failure; the screen stays empty.
      } finally {
        void screen.loading.hide();
      }
    },

    /** Sends the shown home entry as edited; the form keeps its values whatever the answer. */
    async save(): Promise<void> {
      const entry = (entries.value ?? []).find(isHome);
      if (!canEditContactDetails || !entry) return;
      let result;
      try {
        result = await contactDetails.updateHomeContact(homeContactRequest(entry));
      } catch {
        return;
      }
      if (!result || typeof result !== 'object') return;
      const popup = { title: text('contactDetails'), okText: text('close', 'commonViewMessages') };
      // The kit's result popups load with the kit, after the page's first load.
      const { showFailurePopup, showSuccessPopup } = await import('../../frontend/ui');
      if (result.hasCommandError === true) {
        await showFailurePopup(screen, { ...popup, message: typeof result.errorMessage === 'string' ? result.errorMessage : '', cssClass: 'dialog-fail' });
      } else {
        await showSuccessPopup(screen, { ...popup, message: text('homeContactDetailsSuccessfullyModified'), cssClass: 'dialog-success' });
      }
    },

    back: () => void screen.go(deps.catalogue.STATE_NAMES.home).catch(() => undefined),
  };
}

export type ContactDetailsController = ReturnType<typeof createContactDetailsController>;
