// Reached inside the hidden frame of a silent sign-in: hands this address to the framing page.
import('oidc-client').then(({ UserManager, WebStorageStateStore }) =>
  new UserManager({ stateStore: new WebStorageStateStore({ prefix: 'oidc.', store: window.localStorage }) })
    .signinSilentCallback()
    .catch(() => undefined),
);
