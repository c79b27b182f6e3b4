import { inject } from 'vue';
import { SHELL_VIEWS_CONTEXT, type ShellViewsContext } from './views-context';

// Apart from the context itself: only the screens, which load with the view library, read it.
/** What the page gives its account and organisation screens. */
export function useShellViews(): ShellViewsContext {
  const context = inject(SHELL_VIEWS_CONTEXT);
  if (!context) throw new Error('no shell views context on this page');
  return context;
}
