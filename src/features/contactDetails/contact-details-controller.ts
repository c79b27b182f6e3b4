// What the contact-details screen does: load the entries under the loading overlay, show the
// home ones, and save the edited home entry with the role.
import type { PageKit } from '../../frontend/kit';
import type { ContactDetailsKit } from './context';
import { computed, shallowRef } from 'vue';

import { unawaited } from '../../platform/failure';
import { createResource } from '../../platform/resource';
import { type ContactEntry } from './wire';
import { homeContactRequest, type ContactDetailsService } from './contact-details-service';

export interface ContactDetailsServices {
  readonly deps: Pick<PageKit, 'screen' | 'rootScope' | 'profile' | 'catalogue' | 'failures' | 'commands' | 'text'>;
  readonly contactDetails: ContactDetailsService;
}

/** The address placeholders of the release that shows them from the start. */
const FIXED_PLACEHOLDERS = ['Enter Address 1', 'Enter Address 2', 'Enter Address 3', 'Enter Post Code'];
const PLACEHOLDER_KEYS = ['enterAddress1', 'enterAddress2', 'enterAddress3', 'enterPostCode'];

export function createContactDetailsController(services: ContactDetailsServices) {
  const { deps, contactDetails } = services;
  const { screen, rootScope, profile } = deps;
  const text = (key: string, group = 'personProfileMessages') => deps.text(group, key);
  const loaded = createResource((cancel) => contactDetails.contactDetails(cancel), {
    commit: () => {
      if (!profile.has('contactDetailsFixedPlaceholders')) placeholders.value = PLACEHOLDER_KEYS.map((key) => text(key));
    },
    onFailure: deps.failures.of('contactDetails.load'),
  });
  const entries = computed<ContactEntry[] | undefined>(() => loaded.data.value);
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
        await loaded.reload();
      } finally {
        void screen.loading.hide();
      }
    },
    /** The screen is gone: its load in flight no longer writes. */
    leave: () => loaded.cancel(),

    /** Sends the shown home entry as edited; the form keeps its values whatever the answer. */
    async save(): Promise<void> {
      const entry = (entries.value ?? []).find(isHome);
      if (!canEditContactDetails || !entry) return;
      await deps.commands.run(() => contactDetails.updateHomeContact(homeContactRequest(entry)), {
        where: 'contactDetails.save',
        failure: { title: text('contactDetails') },
        success: { title: text('contactDetails'), message: text('homeContactDetailsSuccessfullyModified'), large: true },
      });
    },
    back: () => unawaited(screen.go(deps.catalogue.STATE_NAMES.home), 'a navigation the guard refuses shows its own alert'),
  };
}

export type ContactDetailsController = ReturnType<typeof createContactDetailsController>;
