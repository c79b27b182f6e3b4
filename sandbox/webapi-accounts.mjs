import { randomBytes } from 'node:crypto';
import { seed } from './lib/data.mjs';
import { createDirectory, trustsOf } from './lib/directory.mjs';
import { appLink, createMailbox } from './lib/mailbox.mjs';

const asList = (value) => (Array.isArray(value) ? value : value ? [value] : []);
const lower = (text) => String(text ?? '').toLowerCase();
const newKey = () => randomBytes(12).toString('base64url');
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const strong = (p) => typeof p === 'string' && p.length >= 8 && p.length <= 100 && /[a-z]/.test(p) && /[A-Z]/.test(p) && /[0-9]/.test(p);
const failed = (...errors) => ({ isSuccess: false, errors });
const succeeded = () => ({ isSuccess: true, errors: [] });

/**
 * The web API's trust, settings, documents and account endpoints. Person-bound calls need the
 * identity provider's access token (`identity.whoIs` resolves it to the person's claims); the
 * others need the app's basic credential, as the real API does. Registrations, confirmations,
 * linked organisations, new passwords and accepted documents last for the run (the sandbox's
 * reset undoes them); the mails it would send go to the sandbox's mailbox.
 */
export function accountRoutes(api, { addresses, identity, basicValue, state }) {
  const trusts = seed('trusts.json', addresses);
  const accounts = seed('accounts.json');
  const trustLogins = seed('trust-accounts.json');
  const currentDocuments = seed('terms.json');
  const people = createDirectory(state);
  const mailbox = createMailbox(state);
  const run = () => (state.accounts ??= { verificationKeys: {}, resetKeys: {}, documents: {} });
  const trustOf = (code) => trusts.find((t) => lower(t.code) === lower(code));

  const person = async (request, reply) => {
    const [type, token] = (request.headers.authorization ?? '').split(' ');
    const claims = type === 'Bearer' && token ? await identity.whoIs(token) : undefined;
    if (!claims) {
      reply.code(401).send({ message: 'Authorization has been denied for this request.' });
      return undefined;
    }
    return { claims, trusts: asList(claims.customer_code), data: accounts[claims.email] ?? {} };
  };
  /** Anonymous account calls carry the app's basic credential. */
  const app = (request, reply) => {
    if (request.headers.authorization === `Basic ${basicValue}`) return true;
    reply.code(401).send({ message: 'Basic credential required' });
    return false;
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

  documentRoutes(api, { person, people, run, currentDocuments, state });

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

  registrationRoutes(api, { app, people, mailbox, run, addresses, trustOf });
  organisationRoutes(api, { person, people, trustOf, trustLogins });
}

/** Account creation, confirmation and the forgotten password: anonymous, with the app's credential. */
function registrationRoutes(api, { app, people, mailbox, run, addresses, trustOf }) {
  const confirmationMail = (email) =>
    mailbox.send({
      to: email,
      subject: 'Confirm your account',
      text: 'Open the link on your phone to confirm your account.',
      links: [appLink(addresses.app, 'confirmaccount', { VelmoraUserName: email, VerificationKey: run().verificationKeys[lower(email)] })],
    });
  const unconfirmed = (email) => {
    const found = people.byEmail(email);
    return found && lower(found.claims.is_account_verified) !== 'true' ? found : undefined;
  };

  api.get('/api/Account/IsTrustCodeValid', async (request, reply) => {
    if (!app(request, reply)) return reply;
    return trustOf(request.query.trustCode) ? 0 : 1;
  });

  api.post('/api/Account/Register', async (request, reply) => {
    if (!app(request, reply)) return reply;
    const { halvioEmail: email, halvioPassword: password } = request.body ?? {};
    if (typeof email !== 'string' || !EMAIL.test(email)) return failed('Please enter a valid email address');
    if (!strong(password)) return failed('The password is not strong enough');
    if (people.byEmail(email)) return failed('An account with this email address already exists');
    people.register(email, password);
    run().verificationKeys[lower(email)] = newKey();
    confirmationMail(email);
    return succeeded();
  });

  api.post('/api/Account/Verify', async (request, reply) => {
    if (!app(request, reply)) return reply;
    const { email, key } = request.query;
    const found = unconfirmed(email);
    const expected = run().verificationKeys[lower(email)];
    if (!found || !expected || key !== expected) return false;
    people.update(found.id, { claims: { is_account_verified: 'true' } });
    delete run().verificationKeys[lower(email)];
    return true;
  });

  api.post('/api/Account/SendAccountConfirmationEmail', async (request, reply) => {
    if (!app(request, reply)) return reply;
    const { email } = request.query;
    if (!unconfirmed(email) || !run().verificationKeys[lower(email)]) return false;
    confirmationMail(email);
    return true;
  });

  api.get('/api/Account/IsAccountConfirmed', async (request, reply) => {
    if (!app(request, reply)) return reply;
    const found = people.byEmail(request.query.email);
    return Boolean(found) && lower(found.claims.is_account_verified) === 'true';
  });

  api.post('/api/Account/SendForgotPasswordEmail', async (request, reply) => {
    if (!app(request, reply)) return reply;
    const { email } = request.query;
    const found = people.byEmail(email);
    // An unknown address gets the same answer, so the endpoint does not tell who has an account.
    if (found) {
      const key = newKey();
      run().resetKeys[lower(email)] = key;
      mailbox.send({
        to: found.claims.email,
        subject: 'Reset your password',
        text: 'Open the link on your phone to choose a new password.',
        links: [appLink(addresses.app, 'confirmresetpassword', { VelmoraUserName: found.claims.email, ResetPasswordKey: key })],
      });
    }
    return succeeded();
  });

  api.post('/api/Account/ResetPassword', async (request, reply) => {
    if (!app(request, reply)) return reply;
    const { key, username, password } = request.body ?? {};
    const found = people.byEmail(username);
    const expected = run().resetKeys[lower(username)];
    if (!found || !expected || key !== expected) return failed('This reset link is no longer valid. Please ask for a new one');
    if (!strong(password)) return failed('The password is not strong enough');
    people.update(found.id, { password });
    delete run().resetKeys[lower(username)];
    return succeeded();
  });
}

/** Linking and switching organisations: for the signed-in person only, who must name themselves. */
function organisationRoutes(api, { person, people, trustOf, trustLogins }) {
  const loginOf = (code, username, password) =>
    trustLogins.find((l) => l.trustCode === code && lower(l.username) === lower(username) && l.password === password);

  /** Links `code` to the person (checking the organisation login unless already linked), as primary when asked. */
  const link = (who, body, primary) => {
    const trust = trustOf(body.trustCode);
    if (!trust) return failed('Entered organisation code is not valid');
    const linked = who.trusts.includes(trust.code);
    const login = linked ? undefined : loginOf(trust.code, body.trustUsername, body.trustPassword);
    if (!linked && !login) return failed('The username or password for this organisation is not right');
    const codes = linked ? who.trusts : [...who.trusts, trust.code];
    const claims = { customer_code: codes };
    if (primary || !who.claims.primary_customer_code) claims.primary_customer_code = trust.code;
    // The organisation's server knows the person by the names of the account just linked.
    const names = login?.forenames ? { [trust.code]: { forenames: login.forenames, surname: login.surname } } : undefined;
    people.update(who.claims.sub, { claims, names });
    return succeeded();
  };
  const forSelf = async (request, reply) => {
    const who = await person(request, reply);
    if (!who) return undefined;
    if (lower(request.body?.velmoraUsername) !== lower(who.claims.email)) {
      reply.code(403).send({ message: 'The account does not belong to the signed-in person.' });
      return undefined;
    }
    return who;
  };

  api.post('/api/Account/Associate', async (request, reply) => {
    const who = await forSelf(request, reply);
    if (!who) return reply;
    return link(who, request.body, request.body.isPrimary === true);
  });

  api.post('/api/Account/SwitchAccount', async (request, reply) => {
    const who = await forSelf(request, reply);
    if (!who) return reply;
    const old = request.body.oldTrustCode;
    if (old && !who.trusts.includes(old)) return failed('The organisation to switch from is not linked to your account');
    return link(who, request.body, true);
  });
}

/**
 * The documents a person must accept: the current revisions (the seeded ones, or those a test
 * published with `POST /__sandbox/terms`), and what the person accepted.
 */
function documentRoutes(api, { person, people, run, currentDocuments, state }) {
  const seededRevisions = {
    privacyPolicy: currentDocuments.privacyPolicy.revision,
    termsAndConditions: currentDocuments.termsAndConditions.revision,
  };
  const current = () => ({ ...seededRevisions, ...state.publishedTerms });
  /** What the person accepted: this run's acceptance, else the seed's, else (a new account) nothing. */
  const accepted = (who) => {
    const stored = run().documents[lower(who.claims.email)];
    if (stored) return stored;
    const seeded = who.data.documents;
    const registered = people.byId(who.claims.sub)?.case === 'registered during the run';
    if (registered || seeded?.isViewed === false) return undefined;
    // Seeded people accepted the seeded revisions, so a published one is new to them.
    return seeded?.isUpdated ? { privacyPolicy: 'earlier', termsAndConditions: 'earlier', news: null } : { ...seededRevisions, news: null };
  };

  api.get('/api/Terms', async (request, reply) => {
    const who = await person(request, reply);
    if (!who) return reply;
    const given = accepted(who);
    const revisions = current();
    return {
      isViewed: Boolean(given),
      isUpdated: Boolean(given) && (given.privacyPolicy !== revisions.privacyPolicy || given.termsAndConditions !== revisions.termsAndConditions),
      locale: request.query.locale ?? null,
      privacyPolicy: { ...currentDocuments.privacyPolicy, revision: revisions.privacyPolicy, isAccepted: given?.news === true },
      termsAndConditions: { ...currentDocuments.termsAndConditions, revision: revisions.termsAndConditions },
    };
  });

  // A release page's decision on the privacy policy: true when the person accepted the revision in force.
  api.post('/api/Terms/UpdatePolicy', async (request, reply) => {
    const who = await person(request, reply);
    if (!who) return reply;
    const { revision, isAccepted } = request.body ?? {};
    const given = accepted(who);
    if (!given || revision !== current().privacyPolicy) return false;
    run().documents[lower(who.claims.email)] = { ...given, privacyPolicy: revision, news: isAccepted === true };
    return isAccepted === true;
  });

  api.post('/api/Terms', async (request, reply) => {
    const who = await person(request, reply);
    if (!who) return reply;
    const { privacyPolicyRevision, termsRevision, isPrivacyPolicyAccepted } = request.body ?? {};
    const revisions = current();
    if (privacyPolicyRevision !== revisions.privacyPolicy || termsRevision !== revisions.termsAndConditions) return false;
    run().documents[lower(who.claims.email)] = { ...revisions, news: isPrivacyPolicyAccepted ?? null };
    return true;
  });
}
