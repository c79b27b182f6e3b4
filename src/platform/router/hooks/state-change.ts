import type { StateDeclaration, TargetState, Transition, UIRouter } from '@uirouter/core';
import { screenParams } from './history';
import type { Params } from '../types';

export interface StateInfo {
  readonly name: string;
  /** True for a state that only hosts others, and for the page's state before its first screen. */
  readonly abstract: boolean;
  /** The state's data with what it inherits. */
  readonly data: Readonly<Record<string, unknown>>;
}

export interface StateChange {
  readonly from: StateInfo;
  readonly to: StateInfo;
  readonly params: Params;
  readonly reload: boolean;
  /** An answer that sends the navigation to another state instead. */
  redirect(state: string, params?: Params, options?: { reload?: boolean }): StateRedirect;
}

/** A redirect, in the terms of the router that made it. */
export interface StateRedirect {
  readonly target: unknown;
}

/** False cancels the change; a redirect replaces its target; anything else lets it go on. */
export type GuardAnswer = boolean | void | undefined | StateRedirect;

export type StateChangeGuard = (change: StateChange) => GuardAnswer | Promise<GuardAnswer>;

function infoOf(state: StateDeclaration): StateInfo {
  return { name: state.name ?? '', abstract: !!state.abstract || !state.name, data: state.data ?? {} };
}

function changeOf(transition: Transition): StateChange {
  return {
    from: infoOf(transition.from()),
    to: infoOf(transition.to()),
    params: screenParams(transition.params('to')),
    reload: !!transition.options().reload,
    redirect: (state, params = {}, options = {}) => ({
      target: transition.router.stateService.target(state, params, { reload: options.reload ?? false }),
    }),
  };
}

const isRedirect = (answer: GuardAnswer): answer is StateRedirect =>
  typeof answer === 'object' && answer !== null && 'target' in answer;

function toHookResult(answer: GuardAnswer): false | TargetState | undefined {
  if (answer === false) return false;
  return isRedirect(answer) ? (answer.target as TargetState) : undefined;
}

/**
 * Registers a guard asked at the start of every state change, before the current screen is left;
 * it may cancel the change or send it elsewhere. Returns its removal.
 */
export function registerStateChangeGuard(router: UIRouter, guard: StateChangeGuard): () => void {
  const remove = router.transitionService.onStart({}, (transition) => {
    const answer = guard(changeOf(transition));
    return answer instanceof Promise ? answer.then(toHookResult) : toHookResult(answer);
  });
  return () => void remove();
}

/** Registers a listener told of every completed state change. Returns its removal. */
export function registerStateChangedHook(router: UIRouter, listener: (to: StateInfo, params: Params) => void): () => void {
  const remove = router.transitionService.onSuccess({}, (transition) => {
    listener(infoOf(transition.to()), screenParams(transition.params('to')));
  });
  return () => void remove();
}
