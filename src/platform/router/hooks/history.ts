import type { UIRouter } from '@uirouter/core';
import type { Move, NavHistory } from '../history';
import { historyPlaceOf } from '../history-ids';
import type { Params } from '../types';

/** The parameters of a navigation as screens know them (without the address's own fragment value). */
export function screenParams(params: Params): Params {
  const { '#': _fragment, ...rest } = params;
  return rest;
}

/**
 * Feeds the navigation history with every completed navigation and hands on which way it went,
 * before the views are given their new configurations. Returns the hook's removal.
 */
export function registerHistoryHook(router: UIRouter, history: NavHistory, onMove: (move: Move) => void): () => void {
  const remove = router.transitionService.onSuccess(
    {},
    (transition) => {
      const state = transition.$to();
      const place = historyPlaceOf(router, state);
      onMove(history.record({ stateName: state.name, params: screenParams(transition.params('to')), ...place }));
    },
    { priority: 50 },
  );
  return () => void remove();
}
