// Reached inside the hidden frame of a silent sign-in: hands this address to the framing page.
import('oidc-client').then(({ UserManager, WebStorageStateStore }) =>
  new UserManager({ stateStore: new WebStorageStateStore({ prefix: 'oidc.', store: window.localStorage }) })
    .signinSilentCallback()
    // A window that cannot hand its answer over leaves the sign-in to its own time limit.
    .catch(() => undefined),
);
