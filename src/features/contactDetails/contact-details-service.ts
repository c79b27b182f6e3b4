// The person's home contact details as the server holds them: read on every opening of the
// screen (nothing is kept), changed only by people with the role.

import type { PageKit } from '../../frontend/kit';
import type { ContactDetailsKit } from './context';
import type { CancelToken } from '../../platform/http';
import { type CommandResult } from '../../frontend/services';
import { type ContactEntry, type HomeContactRequest } from './wire';

export interface ContactDetailsService {
  /** The person's contact entries; rejects when the request fails. */
  contactDetails(cancel?: CancelToken): Promise<ContactEntry[]>;
  /**
   * Sends the change of the home contact, with the role only: resolves with the server's answer
   * (nothing when it had none); without the role nothing is sent and nothing answered.
   */
  updateHomeContact(request: HomeContactRequest): Promise<CommandResult | undefined>;
  /** Whether the person may change their contact details. */
  canEditContactDetails(): boolean;
}

export type ContactDetailsDeps = Pick<PageKit, 'client' | 'authentication' | 'catalogue'>;

/** The request of a change: only the fields the screen edits, and the entry's id, renamed as the server names them. */
export function homeContactRequest(entry: ContactEntry): HomeContactRequest {
  return {
    id: entry.id,
    address1: entry.addressLine1,
    address2: entry.addressLine2,
    address3: entry.addressLine3,
    postalCode: entry.postalCode,
    email1: entry.email1,
    homeTel: entry.homeTelephone,
    workTel: entry.workTelephone,
    mobileTel: entry.mobileTelephone,
    email2: entry.email2,
  };
}

export function createContactDetailsService(deps: ContactDetailsDeps): ContactDetailsService {
  const role = (deps.catalogue.USER_ROLES as { CanEditContactDetails?: string }).CanEditContactDetails;
  const canEditContactDetails = () => Boolean(role && deps.authentication.hasAccess(role));
  return {
    async contactDetails(cancel) {
      const answer = await deps.client.call('contactDetails', undefined, { cancel });
      return Array.isArray(answer?.value) ? answer.value : [];
    },
    async updateHomeContact(request) {
      if (!canEditContactDetails()) return undefined;
      return deps.client.call('updateHomeContact', { request });
    },
    canEditContactDetails,
  };
}
