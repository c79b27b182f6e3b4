// The roster filters the duty cards use: their style class and their status word. The notice
// texts of the roster and the staff headings come with the roster screens.
import { textOf as bundleText, type Localisation } from '../../frontend/core/localisation';
import type { FeatureFilters, FeatureRelease } from '../../frontend/routes';
import type { FilterFactory } from '../../frontend/ui';

const textOf = (localisation: unknown, group: string, key: string) =>
  localisation && typeof localisation === 'object' ? (bundleText(localisation as Localisation, group, key) ?? '') : '';

/** Status words of `description1` and their texts' keys. */
const STATUS_WORDS: Readonly<Record<string, string>> = {
  approved: 'approved',
  cancelled: 'cancelled',
  requested: 'requested',
  finalised: 'isFinalised',
  submitted: 'isSubmitted',
  fullyFinalised: 'isFullyFinalised',
  fullyFinalisedPartSubmitted: 'isFullyFinalisedPartSubmitted',
  partFinalisedPartSubmitted: 'isPartFinalisedPartSubmitted',
  partFinalised: 'isPartFinalised',
  fullySubmitted: 'isFullySubmitted',
  unlocked: 'isUnlocked',
};

const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : '');

/** The text of a status word; the word itself when it has none. */
export function personalRosterDescriptionText(word: unknown, localisation: unknown): unknown {
  const key = typeof word === 'string' && Object.hasOwn(STATUS_WORDS, word) ? STATUS_WORDS[word]! : undefined;
  return (key && textOf(localisation, 'personalRosterMessages', key)) || shown(word);
}

/** A card's style class: the kind, then "-" and the sub-kind when it has one. */
export function cardType(kind: unknown, sub: unknown): string {
  const base = typeof kind === 'string' || typeof kind === 'number' ? String(kind) : '';
  return sub === null || sub === undefined ? base : `${base}-${String(sub)}`;
}

const pure =
  (fn: (...args: unknown[]) => unknown): FilterFactory =>
  () =>
    fn;

/**
 * The rules of the library names the roster owns, and, where the zone-free filters register after
 * the library, the roster's own module with the card filters.
 */
export function rosterFilters(release: FeatureRelease): FeatureFilters {
  const rules = { cardType: pure(cardType as never), personalRosterDescriptionText: pure(personalRosterDescriptionText as never) };
  if (!release.profile.has('zoneFreeFilters')) return { rules };
  return { rules, module: { name: 'rosters', filters: rules } };
}
