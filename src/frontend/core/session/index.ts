export { createAuthenticationService, odataMessage, SESSION_HEADER } from './authentication-service';
export type { AuthenticationService, AuthenticationServiceOptions, SessionAnswer, SessionEndpoint } from './authentication-service';
export { AUTH_EVENTS, rolesOf } from './user-profile';
export type { UserProfile, UserInfo, UserCredentials, LoginCredentials } from './user-profile';
