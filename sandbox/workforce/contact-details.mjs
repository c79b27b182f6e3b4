// Contact details: the person's home and work contacts, changed only by people with the role;
// a change sets the fields the request names and nothing else.
import { commandResult } from '../lib/assignments.mjs';
import { createSessionCheck, DENIED } from '../lib/workforce-session.mjs';

const EDIT_ROLE = 'CECD';
// The request's fields and the entry's fields they set.
const FIELDS = {
  address1: 'addressLine1',
  address2: 'addressLine2',
  address3: 'addressLine3',
  postalCode: 'postalCode',
  email1: 'email1',
  homeTel: 'homeTelephone',
  workTel: 'workTelephone',
  mobileTel: 'mobileTelephone',
  email2: 'email2',
};
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The contacts a person starts with at a trust. */
function seedOf(person, index) {
  const base = 9000 + index * 10;
  return [
    {
      id: base + 1, contactType: 'Home', addressLine1: `${12 + index} Orchard Row`, addressLine2: 'Eastfield', addressLine3: '', postalCode: 'EF1 4QT',
      email1: person.claims.email, homeTelephone: '01632 960101', workTelephone: '', mobileTelephone: '07700 900123', email2: '',
    },
    { id: base + 2, contactType: 'Work', addressLine1: 'Eastfield General', addressLine2: 'Hospital Road', addressLine3: '', postalCode: 'EF2 1AA', email1: '', workTelephone: '01632 960999' },
  ];
}

export default {
  area: 'contactDetails',
  stores: () => ({ contacts: () => ({}) }),
  routes: {
    contactDetails: ({ request, reply, trust, stores, context }) => {
      const person = createSessionCheck(context).personOf(request, trust.code);
      if (!person) return reply.code(401).send(DENIED);
      const key = `${person.id}|${trust.code}`;
      stores.contacts.data[key] ??= seedOf(person, Number(person.id.replace(/\D/g, '')) % 50);
      return { value: stores.contacts.data[key] };
    },
    updateHomeContact: ({ request, reply, body, trust, stores, context }) => {
      const person = createSessionCheck(context).personOf(request, trust.code);
      if (!person) return reply.code(401).send(DENIED);
      // The server decides who may change contact details, whatever the page shows.
      if (!person.roles?.[trust.code]?.includes(EDIT_ROLE)) return reply.code(403).send(DENIED);
      const change = body?.request ?? {};
      const key = `${person.id}|${trust.code}`;
      stores.contacts.data[key] ??= seedOf(person, Number(person.id.replace(/\D/g, '')) % 50);
      const entry = stores.contacts.data[key].find((e) => e.contactType === 'Home' && String(e.id) === String(change.id));
      if (!entry) return commandResult('The home contact was not found.');
      for (const field of ['email1', 'email2']) {
        if (typeof change[field] === 'string' && change[field] !== '' && !EMAIL.test(change[field])) {
          return commandResult(field === 'email1' ? 'The primary e-mail address is not valid.' : 'The alternative e-mail address is not valid.');
        }
      }
      for (const [from, to] of Object.entries(FIELDS)) if (from in change) entry[to] = change[from] ?? '';
      return commandResult();
    },
  },
};
