import type { UIRouter } from '@uirouter/core';
import type { AddressBar } from './location';

const FIRST = 1_000_000;
const LAST = -1_000_000;

/** The address with its path lowered, or undefined when the path has no capitals. The query keeps its case. */
export function loweredAddress(url: string): string | undefined {
  const end = url.search(/[?#]/);
  const path = end < 0 ? url : url.slice(0, end);
  // Language-independent on purpose: the device's language must not change which state matches.
  const lowered = path.toLowerCase();
  return lowered === path ? undefined : lowered + url.slice(path.length);
}

/**
 * The page's two address rules: before any state is matched, a path with capitals is replaced by
 * its lower-case form in place of the current history entry; an address that matches no state is
 * replaced by the fallback, also in place, unless `unmatched` registered states that may match it
 * (the address is then matched again). Returns their removal.
 */
export function registerAddressRules(router: UIRouter, bar: AddressBar, fallback: string, unmatched: (path: string) => boolean = () => false): () => void {
  const { rules } = router.urlService;
  const lowerCase = rules.urlRuleFactory.create(
    () => loweredAddress(bar.url()) ?? false,
    (lowered) => bar.rewrite(lowered as string),
  );
  lowerCase.priority = FIRST;
  const otherwise = rules.urlRuleFactory.create(
    () => true,
    () => {
      if (unmatched(bar.url().split(/[?#]/)[0]!)) router.urlService.sync();
      else bar.rewrite(fallback);
    },
  );
  otherwise.priority = LAST;
  const removals = [rules.rule(lowerCase), rules.rule(otherwise)];
  return () => removals.forEach((remove) => remove());
}
