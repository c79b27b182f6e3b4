import { commandAnswer, read, write, type WireFormTable } from '../../frontend/services';

/** One contact record of the person, as the server holds it. */
export interface ContactEntry {
  id?: unknown;
  contactType?: string;
  addressLine1?: string | null;
  addressLine2?: string | null;
  addressLine3?: string | null;
  postalCode?: string | null;
  email1?: string | null;
  homeTelephone?: string | null;
  workTelephone?: string | null;
  mobileTelephone?: string | null;
  email2?: string | null;
  [field: string]: unknown;
}

/** What a change of the home contact sends: the fields the form edits, and the entry's id. */
export interface HomeContactRequest {
  id: unknown;
  address1: unknown;
  address2: unknown;
  address3: unknown;
  postalCode: unknown;
  email1: unknown;
  homeTel: unknown;
  workTel: unknown;
  mobileTel: unknown;
  email2: unknown;
}

/** The person's contact details. */
export const CONTACT_DETAILS_FORMS = {
  contactDetails: { answer: read.releaseDates(read.record({ value: read.optional(read.recordsOf(read.kept<ContactEntry>())) })) },
  updateHomeContact: { body: write.record<{ request: HomeContactRequest }>({}), answer: commandAnswer },
} satisfies WireFormTable;
