// The screen kit's router outlet imports these; this app routes with its own state router and
// never renders that outlet, so they only need to exist.
export const routeLocationKey = Symbol('routeLocation');
export const matchedRouteKey = Symbol('matchedRoute');
export function useRoute(): undefined {
  return undefined;
}
