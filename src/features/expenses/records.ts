// The expenses server's records as the screens hold them: the server's capitalised fields mapped
// to the app's names where the screens need other names, the others passed on as they came.
import { EXPENSES_RULE_SEVERITY, isRejectedStatus } from './constants';

type Item = Record<string, unknown>;

/** Which claim list a row comes from; each maps its own fields. */
export type ClaimListKind = 'current' | 'submitted' | 'sentForPayment';

/** One row of a claim list; values are shown as they arrive. */
export interface ClaimSummary {
  claimId: unknown;
  name: unknown;
  approvingUnit: unknown;
  isRejected?: unknown;
  referenceNo?: unknown;
  status?: unknown;
  claimStatus?: unknown;
  totalMileage: unknown;
  totalValue: unknown;
  severity?: unknown;
  mileageEntries: unknown;
  travelEntries: unknown;
  subsistenceEntries: unknown;
  supplementaryEntries: unknown;
  statusDate?: unknown;
  date?: unknown;
  notes?: unknown;
  comments?: unknown;
}

const C = ['current'] as const;
const CS = ['current', 'submitted'] as const;
const ALL = ['current', 'submitted', 'sentForPayment'] as const;
const READ = ['submitted', 'sentForPayment'] as const;

/** The fields of a claim row, their server names, and the lists that map them. */
const SUMMARY_FIELDS: readonly [keyof ClaimSummary, string, readonly ClaimListKind[]][] = [
  ['claimId', 'ClaimId', ALL],
  ['name', 'Name', ALL],
  ['approvingUnit', 'ApprovingUnit', ALL],
  ['isRejected', 'IsRejected', C],
  ['referenceNo', 'ReferenceNo', C],
  ['status', 'Status', CS],
  ['claimStatus', 'ClaimStatus', C],
  ['totalMileage', 'TotalMileage', ALL],
  ['totalValue', 'TotalValue', ALL],
  ['severity', 'Severity', CS],
  ['mileageEntries', 'TotalMileageExpenseEntries', ALL],
  ['travelEntries', 'TotalTravelExpenseEntries', ALL],
  ['subsistenceEntries', 'TotalSubsistenceExpenseEntries', ALL],
  ['supplementaryEntries', 'TotalSupplementaryExpenseEntries', ALL],
  ['statusDate', 'StatusDate', C],
  ['date', 'StatusDate', READ],
  ['notes', 'Notes', C],
  ['comments', 'Comments', C],
];

/** A claim list's row from an element of the answer's `Items`, with the fields of its list. */
export function claimSummaryOf(item: Item, kind: ClaimListKind): ClaimSummary {
  const row: Partial<Record<keyof ClaimSummary, unknown>> = {};
  for (const [field, server, kinds] of SUMMARY_FIELDS) if (kinds.includes(kind)) row[field] = item[server];
  return row as ClaimSummary;
}

/** A dictionary item of the claim form's choice lists; a posting also names its default approving unit. */
export interface DictionaryItem {
  Id: number;
  Value?: unknown;
  DefaultApprovingUnitId?: unknown;
  [field: string]: unknown;
}

/** One claim as the claim screen holds it; the form adds the chosen items. */
export interface Claim {
  id: number | null;
  code: unknown;
  name: string;
  notes: string;
  status: unknown;
  severity: unknown;
  selectedPostingId?: unknown;
  selectedApprovingUnitId?: unknown;
  selectedBaseLocationId?: unknown;
  totalAmount: unknown;
  totalAmountCurrency: unknown;
  totalMileage: unknown;
  totalMileageUnit: unknown;
  rejectStatus?: unknown;
  rejectDate?: unknown;
  rejectComment?: unknown;
  selectedPosting?: DictionaryItem | Record<string, never>;
  selectedApprovingUnit?: DictionaryItem | Record<string, never>;
  selectedBaseLocation?: DictionaryItem;
}

/** The claim a claim screen opened without a claim id starts with. */
export function emptyClaim(): Claim {
  return {
    id: null,
    code: '',
    name: '',
    notes: '',
    status: '',
    severity: null,
    totalAmount: '',
    totalAmountCurrency: '',
    totalMileage: '',
    totalMileageUnit: '',
    rejectStatus: '',
    rejectDate: '',
    rejectComment: '',
    selectedPosting: {},
    selectedApprovingUnit: {},
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** A claim from the answer of the details read or of the save; the releases without base locations read none. */
export function claimOf(answer: Item, withBaseLocation: boolean): Claim {
  const claim: Claim = {
    id: typeof answer.ClaimId === 'number' ? answer.ClaimId : null,
    code: answer.Code,
    name: text(answer.Name),
    notes: text(answer.Notes),
    status: answer.Status,
    severity: answer.Severity ?? null,
    selectedPostingId: answer.PostingId,
    selectedApprovingUnitId: answer.ApprovingUnitId,
    totalAmount: answer.TotalAmount,
    totalAmountCurrency: answer.TotalAmountCurrency,
    totalMileage: answer.TotalMileage,
    totalMileageUnit: answer.TotalMileageUnit,
  };
  if (withBaseLocation) claim.selectedBaseLocationId = answer.BaseLocationId;
  if (answer.IsRejected === true) Object.assign(claim, { rejectStatus: answer.RejectStatus, rejectDate: answer.StatusDate, rejectComment: answer.RejectComment });
  return claim;
}

/** Whether a claim is rejected, by its status. */
export const isRejectedClaim = (claim: Pick<Claim, 'status'>) => isRejectedStatus(claim.status);

/** The body of a claim's save, fields in the order the server reads them. */
export interface ClaimBody {
  ClaimId: number | null;
  Name: string;
  Notes: string;
  PostingId: unknown;
  ApprovingUnitId: unknown;
  BaseLocationId?: unknown;
}

/** The save body of the claim screen's claim; releases without base locations send none. */
export function claimBodyOf(claim: Claim, withBaseLocation: boolean): ClaimBody {
  const body: ClaimBody = {
    ClaimId: claim.id,
    Name: claim.name,
    Notes: claim.notes,
    PostingId: claim.selectedPosting?.Id ?? null,
    ApprovingUnitId: claim.selectedApprovingUnit?.Id ?? null,
  };
  if (withBaseLocation) body.BaseLocationId = claim.selectedBaseLocation?.Id ?? 0;
  return body;
}

/** One entry row of a claim of any kind, as the server sent it. */
export interface ClaimEntry {
  Id?: unknown;
  EntryType?: unknown;
  Severity?: unknown;
  DateIncurredOn?: unknown;
  TotalLegsNumber?: unknown;
  ExpenseType?: unknown;
  TotalValue?: unknown;
  Description?: unknown;
  [field: string]: unknown;
}

/** The number of claims per list. */
export interface ClaimsCounter {
  CurrentClaimsCount?: unknown;
  SubmittedClaimsCount?: unknown;
  ToPayrollClaimsCount?: unknown;
  [field: string]: unknown;
}

/** The number of entries of one claim per kind, each with the severity the server gives that kind. */
export interface ClaimEntryCounters {
  MileagesCount?: unknown;
  MileageSeverity?: unknown;
  TravelCount?: unknown;
  TravelSeverity?: unknown;
  SubsistenceCount?: unknown;
  SubsistenceSeverity?: unknown;
  SupplementaryCount?: unknown;
  SupplementarySeverity?: unknown;
  [field: string]: unknown;
}

/** One row of a travel, subsistence or supplementary entry list. */
export interface ExpenseEntrySummary {
  id: unknown;
  name: unknown;
  date: unknown;
  claimAmount: unknown;
  description: unknown;
  isReceiptAvailable: unknown;
  severity: unknown;
}

export const entrySummaryOf = (item: Item): ExpenseEntrySummary => ({
  id: item.Id,
  name: item.Name,
  date: item.Date,
  claimAmount: item.ClaimAmount,
  description: item.Description,
  isReceiptAvailable: item.IsReceiptAvailable,
  severity: item.Severity,
});

/** One finding of the server's rules for an entry. */
export interface RuleBreakage {
  id: unknown;
  rule: unknown;
  severity: unknown;
  message: unknown;
}

/** The findings split into warnings and violations, each in the server's order; other severities are in neither. */
export function ruleBreakagesOf(findings: readonly Item[]): { warnings: RuleBreakage[]; violations: RuleBreakage[] } {
  const all = findings.map((f) => ({ id: f.Id, rule: f.Rule, severity: f.Severity, message: f.Message }));
  return {
    warnings: all.filter((f) => f.severity === EXPENSES_RULE_SEVERITY.warning),
    violations: all.filter((f) => f.severity === EXPENSES_RULE_SEVERITY.violation),
  };
}

/** One receipt picture of an entry. */
export interface Receipt {
  id: unknown;
  /** The server's addresses of the whole picture, its thumbnail and its removal. */
  url: string;
  thumbnail: string;
  remove: string;
  name?: unknown;
  /** Whether the receipt belongs to the entry as saved on the server. */
  isSaved: boolean;
}

/** The receipt an upload answered with (its first element), not yet saved with the entry. */
export function uploadedReceiptOf(answer: readonly Item[]): Receipt | undefined {
  const first = answer[0];
  return first && { id: first.ReceiptId, url: text(first.ReceiptUrl), thumbnail: text(first.ThumbnailUrl), remove: text(first.RemoveReceiptUrl), isSaved: false };
}

/** What the entry screens hand each other: an entry record of any kind, with its pictures. */
export interface ExpenseRecord {
  id?: unknown;
  description?: unknown;
  expenseTypeId?: unknown;
  ruleSeverity?: unknown;
  images: Receipt[];
  [field: string]: unknown;
}
