import { ref, type Ref } from 'vue';
import { onViewEnter, onViewLeave } from '../../platform/router';

/**
 * Whether the calling screen is on display: true from each entry until it is left, so that its
 * bar buttons and title, teleported into the page's bar, belong to it only meanwhile.
 */
export function useOnDisplay(): Readonly<Ref<boolean>> {
  const shown = ref(false);
  onViewEnter(() => void (shown.value = true));
  onViewLeave(() => void (shown.value = false));
  return shown;
}
