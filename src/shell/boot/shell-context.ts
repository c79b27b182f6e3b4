import { inject, type InjectionKey } from 'vue';
import type { TextTable } from '../services/localisation';
import type { StatusDependencies } from './status/status-controllers';

/** What the shell's screens read: the texts and the actions of their screens. */
export interface ShellContext {
  messages: TextTable;
  /** The shell's build label, shown in the status screens' footers and on the landing page. */
  buildLabel: string;
  mode: 'device' | 'browser';
  status: StatusDependencies;
  /** A blocking alert of the page. */
  alert(message: string): void;
}

export const SHELL_CONTEXT: InjectionKey<ShellContext> = Symbol('shell context');

/** The shell's context, provided by the page's composition root. */
export function useShell(): ShellContext {
  const context = inject(SHELL_CONTEXT);
  if (!context) throw new Error('no shell context on this page');
  return context;
}
