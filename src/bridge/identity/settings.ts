import type { BridgeEndpoints } from '../types';
import { webApplicationBaseAddress } from '../page';

/** What the bridge gives the identity client. */
export interface IdentityClientSettings {
  authority: string;
  client_id: string;
  redirect_uri: string;
  post_logout_redirect_uri: string;
  silent_redirect_uri: string;
  /** The bridge starts the client's renewal itself after each successful sign-in. */
  automaticSilentRenew: false;
  /** Removes "nonce", "at_hash", "iat", "nbf", "exp", "aud", "iss" and "c_hash" from the profile. */
  filterProtocolClaims: true;
  monitorSession: false;
  loadUserInfo: true;
  scope: 'openid profile email write';
  response_type: 'id_token token';
  popupWindowTarget: '_blank';
  popupWindowFeatures: string;
}

export interface IdentityPage {
  /** Inside the native container. */
  device: boolean;
  origin: string;
  pathname: string;
}

/** Window options of the interactive sign-in window. */
export const SIGNIN_WINDOW_OPTIONS = 'closebuttoncaption=Close,location=no,toolbar=yes,zoom=no,hidenavigationbuttons=yes';
/** Window options of the device's sign-out window, which the person does not see. */
export const SIGNOUT_WINDOW_OPTIONS = 'location=no,toolbar=no,zoom=no,hidden=yes';

/** The identity client's settings for the provider of the endpoints, on this page. */
export function getOidcSettings(
  endpoints: Pick<BridgeEndpoints, 'identityProviderUri' | 'identityProviderPrefix'>,
  page: IdentityPage,
  clientId: string,
): IdentityClientSettings {
  const provider = endpoints.identityProviderUri;
  const base = webApplicationBaseAddress(page.origin, page.pathname);
  const onDevice = `${provider}/empty.html`;
  return {
    authority: `${provider}/${endpoints.identityProviderPrefix}`,
    client_id: clientId,
    redirect_uri: page.device ? onDevice : `${base}/browser_oidc_signin_callback.html`,
    post_logout_redirect_uri: page.device ? onDevice : base,
    silent_redirect_uri: page.device ? onDevice : `${base}/browser_oidc_signin_silent_callback.html`,
    automaticSilentRenew: false,
    filterProtocolClaims: true,
    monitorSession: false,
    loadUserInfo: true,
    scope: 'openid profile email write',
    response_type: 'id_token token',
    popupWindowTarget: '_blank',
    popupWindowFeatures: SIGNIN_WINDOW_OPTIONS,
  };
}
