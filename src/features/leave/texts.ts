const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** One text of the page's bundle by group and key; "" where it has none. (The services load with the page, the UI kit with the screens.) */
export function textOf(localisation: unknown, group: string, key: string): string {
  const texts = isRecord(localisation) ? localisation[group] : undefined;
  const text = isRecord(texts) ? texts[key] : undefined;
  return typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
}

/** The label of an episode's remove button and swipe option: Delete where it may be removed, Cancel where cancelled (both where both). */
export function removeLabelOf(episode: { canBeRemoved?: unknown; canBeCancelled?: unknown }, cancels: boolean, general: (key: string) => string): string {
  return [episode.canBeRemoved === true ? general('delete') : '', cancels && episode.canBeCancelled === true ? general('cancel') : ''].filter(Boolean).join(' / ');
}
