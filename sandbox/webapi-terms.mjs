import { seed } from './lib/data.mjs';

/**
 * The web API's documents: the terms and conditions and the privacy policy, one revision for both
 * (`published`), and each person's decision on the privacy policy. The sandbox's reset restores it.
 */
export function termsStore(stores) {
  return stores.define('webapi.terms', () => ({ ...seed('terms.json'), published: seed('terms.json').revision, decisions: {} }));
}

/** {"revision": n}: a new revision of both documents is in force. */
export const publishTerms = (terms) => async (request) => {
  terms.data.published = Number(request.body?.revision);
  return { ok: true, published: terms.data.published };
};

/**
 * The document routes over the store: a person who accepted an older revision sees the documents
 * as updated. `person(request, reply)` resolves the access token to the person.
 */
export function termsRoutes(api, { terms, person, accounts }) {
  const documentsOf = (email, locale) => {
    const { published, decisions, termsAndConditions, privacyPolicy } = terms.data;
    const seeded = accounts[email]?.documents ?? {};
    const decision = decisions[email];
    // Seeded people have accepted the seeded revision, or an older one where their record says updated.
    const accepted = decision ? (decision.isAccepted ? decision.revision : undefined) : seeded.isUpdated === true ? published - 1 : terms.data.revision;
    const isViewed = decision !== undefined || seeded.isViewed !== false;
    return {
      isViewed,
      isUpdated: isViewed && accepted !== undefined && accepted < published,
      locale: locale ?? 'en-GB',
      termsAndConditions: { revision: published, text: termsAndConditions.text },
      privacyPolicy: { revision: published, text: privacyPolicy.text, isAccepted: accepted === published },
    };
  };

  api.get('/api/Terms', async (request, reply) => {
    const who = await person(request, reply);
    if (!who) return reply;
    return documentsOf(who.claims.email, request.query.locale);
  });

  // The decision on the privacy policy: true when the person accepted the revision in force.
  api.post('/api/Terms/UpdatePolicy', async (request, reply) => {
    const who = await person(request, reply);
    if (!who) return reply;
    const { revision, isAccepted } = request.body ?? {};
    terms.data.decisions[who.claims.email] = { revision, isAccepted: isAccepted === true };
    return reply.type('application/json').send(JSON.stringify(isAccepted === true && revision === terms.data.published));
  });
}
