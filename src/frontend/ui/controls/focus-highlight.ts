import type { BuildProfile } from '../../builds';

/**
 * The input highlight of the forms: while a field has the focus, it and its parent carry the
 * class (`className`, "focused" on every form). Only the releases with expense claims have it.
 */
export function useFocusHighlight(profile: Pick<BuildProfile, 'has'>, className = 'focused'): (event: FocusEvent) => void {
  const on = profile.has('expenses');
  return (event) => {
    if (!on) return;
    const field = event.target as HTMLElement | null;
    for (const element of [field, field?.parentElement]) element?.classList.toggle(className, event.type === 'focus');
  };
}
