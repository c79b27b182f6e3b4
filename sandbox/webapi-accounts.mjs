import { seed } from './lib/data.mjs';
import { termsRoutes } from './webapi-terms.mjs';

const asList = (value) => (Array.isArray(value) ? value : value ? [value] : []);

/**
 * The web API's trust, settings, documents and account endpoints. Person-bound calls need the
 * identity provider's access token (`identity.whoIs` resolves it to the person's claims); trust
 * settings need the app's basic credential, as the real API does.
 */
export function accountRoutes(api, { addresses, identity, basicValue, terms }) {
  const trusts = seed('trusts.json', addresses);
  const accounts = seed('accounts.json');
  const trustOf = (code) => trusts.find((t) => t.code === code);

  const person = async (request, reply) => {
    const [type, token] = (request.headers.authorization ?? '').split(' ');
    const claims = type === 'Bearer' && token ? await identity.whoIs(token) : undefined;
    if (!claims) {
      reply.code(401).send({ message: 'Authorization has been denied for this request.' });
      return undefined;
    }
    return { claims, trusts: asList(claims.customer_code), data: accounts[claims.email] ?? {} };
  };

  api.get('/api/Settings/GetTrustSettings', async (request, reply) => {
    if (request.headers.authorization !== `Basic ${basicValue}`) return reply.code(401).send({ message: 'Basic credential required' });
    const trust = trustOf(request.query.organisationCode);
    if (!trust) return reply.code(404).send({ message: 'unknown organisation' });
    const { kivVersion, documents, features, shareAppUrl, harlUrl, harlPasswordResetUrl } = trust;
    return { kivVersion, documents, features, shareAppUrl, harlUrl, harlPasswordResetUrl };
  });

  api.get('/api/Settings/GetTrusts', async (request, reply) => {
    const who = await person(request, reply);
    if (!who) return reply;
    return trusts.map((t) => ({ organisationCode: t.code, name: t.name, isAssociated: who.trusts.includes(t.code) }));
  });

  termsRoutes(api, { terms, person, accounts });

  api.get('/api/Account/GetKivAndDVConfigSettings', async (request, reply) => {
    const who = await person(request, reply);
    if (!who) return reply;
    const trust = trustOf(request.query.trustCode);
    if (!trust) return reply.code(404).send({ message: 'unknown organisation' });
    return { isBiometricsRequired: trust.isBiometricsRequired, kivMobileUrl: trust.kivMobileUrl };
  });

  api.get('/api/Account/GetKivUserProfile', async (request, reply) => {
    const who = await person(request, reply);
    if (!who) return reply;
    const code = request.query.trustCode;
    if (!code || !who.trusts.includes(code)) return null;
    return {
      hasExternalIdentity: true,
      isSuspended: false,
      nimbraOptIn: false,
      authorisedUserId: `u-${who.claims.email}`,
      authorisedPersonId: `p-${who.claims.email}`,
      ...who.data.kivProfiles?.[code],
    };
  });
}
