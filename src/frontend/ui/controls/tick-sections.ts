// The tick sections of a list's filters page, over the page's filter record.
import type { FilterOption } from '../../services';
import { useKit } from '../kit-context';

/** What a `TickSection` is given. */
export interface TickSectionProps {
  member: string;
  label: string;
  options: FilterOption[];
  summary: string;
  disabled: boolean;
  closedWhenEmpty: boolean;
}

/**
 * The props of a tick section of a record's option list: its label, the summary the release's
 * display filter writes of what is ticked, and its boxes off while the record's filtering is.
 */
export function useTickSections(record: Record<string, unknown>, label: (key: string) => string | undefined) {
  const kit = useKit();
  return (member: string, labelKey: string, summaryFilter: string, closedWhenEmpty = false): TickSectionProps => ({
    member,
    label: label(labelKey) ?? '',
    options: Array.isArray(record[member]) ? (record[member] as FilterOption[]) : [],
    summary: String(kit.filters.filter(summaryFilter)(record[member], kit.localisation()) ?? ''),
    disabled: record.enableFilter !== true,
    closedWhenEmpty,
  });
}
