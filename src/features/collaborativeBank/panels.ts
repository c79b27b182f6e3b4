/** The panels of the collaborative-bank screen. */
export const PANELS = { OptIn: 1, OptOut: 2, Terms: 3, Confirmation: 4, TermsNotAvailable: 5 } as const;
export type Panel = (typeof PANELS)[keyof typeof PANELS];

/**
 * The panel the loading leads to: a member's opt-out panel, the opt-in panels for one who is not
 * (or a notice when the cluster has no terms), and none for a flag that is neither.
 */
export function firstPanel(optedIn: boolean | null | undefined, terms: { value?: string | null } | undefined): Panel | undefined {
  if (optedIn === true) return PANELS.OptOut;
  if (optedIn !== false) return undefined;
  return typeof terms?.value === 'string' ? PANELS.OptIn : PANELS.TermsNotAvailable;
}
