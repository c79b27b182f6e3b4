import type { BuildProfile } from '../../frontend/builds';

/**
 * The focus handler of the occurrences and note fields: while one has the focus, it and its parent
 * carry the class "focused". The releases that ship the expense claims register that highlight.
 */
export function useFocusHighlight(profile: Pick<BuildProfile, 'has'>): (event: FocusEvent) => void {
  const on = profile.has('expenses');
  return (event) => {
    if (!on) return;
    const field = event.target as HTMLElement | null;
    for (const element of [field, field?.parentElement]) element?.classList.toggle('focused', event.type === 'focus');
  };
}
