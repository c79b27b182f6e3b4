/** The label of an episode's remove button and swipe option: Delete where it may be removed, Cancel where cancelled (both where both). */
export function removeLabelOf(episode: { canBeRemoved?: unknown; canBeCancelled?: unknown }, cancels: boolean, general: (key: string) => string): string {
  return [episode.canBeRemoved === true ? general('delete') : '', cancels && episode.canBeCancelled === true ? general('cancel') : ''].filter(Boolean).join(' / ');
}
