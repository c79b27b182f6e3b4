import type { IdentityClientFactory } from './client';

let module: Promise<typeof import('./oidc-client')> | undefined;

// The bridge's client over the library comes in a chunk of its own, with the library after it.
const clientModule = () =>
  (module ??= import('./oidc-client').catch((failure: unknown) => ((module = undefined), Promise.reject(failure))));

/**
 * Fetches the identity library and the bridge's client over it, once (a failed fetch is tried
 * again by the next call): as a page starts when someone is signed in, and when it is idle.
 */
export function loadOidcLibrary(): Promise<void> {
  return clientModule()
    .then((client) => client.loadOidcLibrary())
    .then(() => undefined);
}

/** The identity client over the OpenID Connect library; both load on the first client made. */
export const createOidcIdentityClient: IdentityClientFactory = async (options) => (await clientModule()).createOidcIdentityClient(options);
