// The lines of a period's audit popup, made from the server's audit history in its order.
import { readDate, textOf } from '../../frontend/ui';
import type { AuditHistoryEntry } from './wire';

export interface AuditLine {
  /** "agreed" or "disagreed"; any other status is none. */
  status?: 'agreed' | 'disagreed';
  displayStatus?: string;
  comment: string;
  /** The first name the entry gives. */
  createdBy: string;
  /** "D MMM YYYY HH:mm". */
  dateCreated: string;
}

const STATUS_KEYS = { agreed: 'agreedAuditHistoryStatus', disagreed: 'disagreedAuditHistoryStatus' } as const;

/** One popup line per entry. */
export function auditLines(entries: readonly AuditHistoryEntry[], localisation: unknown): AuditLine[] {
  return entries.map((entry) => {
    const status = entry.status === 'agreed' || entry.status === 'disagreed' ? entry.status : undefined;
    const by = Array.isArray(entry.createdBy) ? entry.createdBy[0] : undefined;
    return {
      ...(status ? { status, displayStatus: textOf(localisation, 'timesheetsMessages', STATUS_KEYS[status]) } : {}),
      comment: typeof entry.comment === 'string' ? entry.comment : '',
      createdBy: typeof by === 'string' ? by : '',
      dateCreated: readDate(entry.dateCreated)?.format('D MMM YYYY HH:mm') ?? '',
    };
  });
}
