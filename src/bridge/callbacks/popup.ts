// Reached by the sign-in window: hands the answer in this address back to the opener.
import('oidc-client').then(({ UserManager, WebStorageStateStore }) =>
  new UserManager({ stateStore: new WebStorageStateStore({ prefix: 'oidc.', store: window.localStorage }) })
    .signinPopupCallback()
    // A window that cannot hand its answer over leaves the sign-in to its own time limit.
    .catch(() => undefined),
);
