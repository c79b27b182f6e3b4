// The expenses server's claims, entries and receipts, per trust and person, as its endpoints
// answer them: lists, details and counters derived from the seeded claims and their entries.
import { randomBytes } from 'node:crypto';
import { seed } from './lib/data.mjs';

const STATUS = { 1: 'Created', 2: 'Submitted', 3: 'Manager approved', 4: 'Payroll approved', 5: 'Manager rejected', 6: 'Payroll rejected', 7: 'Sent to payroll' };
const KIND = { 1: 'mileage', 2: 'travel', 3: 'subsistence', 4: 'supplementary' };
const CURRENT = [1, 5, 6];
const SUBMITTED = [2, 3, 4];
const SENT = [7];

/** "2026-12-28" as the server shows a date: "28/12/2026". */
const shownDay = (day) => (typeof day === 'string' && /^\d{4}-\d\d-\d\d/.test(day) ? `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}` : '');
const money = (amount) => `£${(Number(amount) || 0).toFixed(2)}`;
const miles = (value) => `${(Number(value) || 0).toFixed(1)}`;

/** The worst severity of findings or entries: 2 a violation, 1 a warning, null none. */
const worst = (severities) => severities.reduce((max, s) => (typeof s === 'number' && s > (max ?? 0) ? s : max), null);
export const entrySeverity = (entry) => worst((entry.Breakages ?? []).map((b) => b.Severity));
const claimSeverity = (claim) => worst(claim.entries.map(entrySeverity));
const ofKind = (claim, type) => claim.entries.filter((e) => e.EntryType === type);
const total = (entries, field) => entries.reduce((sum, e) => sum + (Number(e[field]) || 0), 0);

/** The receipt addresses of a release, written under a host and path of the server's own. */
export function receiptAddresses(id, prefix) {
  const at = `https://expenses-internal.invalid/ExpensesApp/${prefix}`;
  return { ReceiptId: id, ReceiptUrl: `${at}/Picture/${id}`, ThumbnailUrl: `${at}/Thumbnail/${id}?size=small`, RemoveReceiptUrl: `${at}/Remove/${id}` };
}

export function summaryOf(claim) {
  const count = (type) => ofKind(claim, type).length;
  return {
    ClaimId: claim.ClaimId,
    Name: claim.Name,
    ApprovingUnit: claim.approvingUnitName,
    IsRejected: claim.Status === 5 || claim.Status === 6,
    ReferenceNo: claim.Code,
    Status: STATUS[claim.Status] ?? '',
    ClaimStatus: claim.Status,
    TotalMileage: `${miles(total(ofKind(claim, 1), 'Miles'))} miles`,
    TotalValue: money(total(claim.entries, 'Amount')),
    Severity: claimSeverity(claim),
    TotalMileageExpenseEntries: count(1),
    TotalTravelExpenseEntries: count(2),
    TotalSubsistenceExpenseEntries: count(3),
    TotalSupplementaryExpenseEntries: count(4),
    StatusDate: shownDay(claim.StatusDate),
    Notes: claim.Notes,
    Comments: claim.RejectComment ?? '',
  };
}

export function detailsOf(claim) {
  const rejected = claim.Status === 5 || claim.Status === 6;
  return {
    ClaimId: claim.ClaimId,
    Code: claim.Code,
    Name: claim.Name,
    Notes: claim.Notes,
    Status: claim.Status,
    Severity: claimSeverity(claim),
    PostingId: claim.PostingId,
    ApprovingUnitId: claim.ApprovingUnitId,
    BaseLocationId: claim.BaseLocationId,
    TotalAmount: total(claim.entries.filter((e) => e.EntryType !== 1), 'Amount').toFixed(2),
    TotalAmountCurrency: '£',
    TotalMileage: miles(total(ofKind(claim, 1), 'Miles')),
    TotalMileageUnit: 'miles',
    IsRejected: rejected,
    RejectStatus: rejected ? claim.RejectStatus ?? STATUS[claim.Status] : null,
    StatusDate: shownDay(claim.StatusDate),
    RejectComment: rejected ? claim.RejectComment ?? '' : null,
  };
}

export function countersOf(claim) {
  const of = (type) => ({ count: ofKind(claim, type).length, severity: worst(ofKind(claim, type).map(entrySeverity)) });
  const [m, t, s, u] = [1, 2, 3, 4].map(of);
  return {
    MileagesCount: m.count, MileageSeverity: m.severity,
    TravelCount: t.count, TravelSeverity: t.severity,
    SubsistenceCount: s.count, SubsistenceSeverity: s.severity,
    SupplementaryCount: u.count, SupplementarySeverity: u.severity,
  };
}

export function claimEntryOf(entry) {
  return {
    Id: entry.Id,
    EntryType: entry.EntryType,
    Severity: entrySeverity(entry),
    DateIncurredOn: shownDay(entry.OnDate),
    TotalLegsNumber: entry.Legs ?? 0,
    ExpenseType: entry.ExpenseType,
    TotalValue: money(entry.Amount),
    Description: entry.Comments,
  };
}

export const entrySummaryOf = (entry) => ({
  Id: entry.Id,
  Name: entry.Name ?? entry.ExpenseType,
  Date: shownDay(entry.OnDate),
  ClaimAmount: money(entry.Amount),
  Description: entry.Comments,
  IsReceiptAvailable: entry.ReceiptAvailable === true,
  Severity: entrySeverity(entry),
});

/** The entry id's name of each kind, in a save body and in an answer. */
const ENTRY_IDS = {
  travel: ['travelExpenseEntryId', 'TravelExpenseEntryId'],
  subsistence: ['subsistenceExpenseEntryId', 'SubsistenceExpenseEntryId'],
  supplementary: ['supplementaryExpenseEntryId', 'SupplementaryExpenseEntryId'],
};

/** The day an instant of a local midnight names, wherever between UTC-10 and UTC+13 (Auckland in summer) the device is. */
function dayOfInstant(value) {
  const at = Date.parse(String(value ?? ''));
  return Number.isNaN(at) ? undefined : new Date(at + 13 * 3600_000).toISOString().slice(0, 10);
}

/** What the expenses rules find in a saved entry: a taxi dearer than £30 without a receipt, a meal over its allowance. */
function findingsOf(kind, entry) {
  const findings = [];
  if (kind === 'travel' && entry.Amount > 30 && !entry.ReceiptAvailable && entry.Receipts.length === 0)
    findings.push({ Id: 11, Rule: 'TRAVEL-RECEIPT', Severity: 2, Message: 'A fare of more than £30.00 needs a receipt.' });
  if (kind === 'subsistence' && entry.ClaimedAmount !== null && entry.Amount > 10)
    findings.push({ Id: 12, Rule: 'MEAL-LIMIT', Severity: 1, Message: "The meal costs more than the day's allowance of £10.00." });
  return findings;
}

/** An entry as the details read and the save answer it, in the kind's own fields. */
function entryAnswerOf(kind, entry, types, prefix) {
  const type = types.find((t) => t.Id === entry.CategoryTypeId) ?? types.find((t) => t.Name === entry.ExpenseType);
  const answer = {
    [ENTRY_IDS[kind][1]]: entry.Id,
    ExpenseTypeId: entry.EntryType,
    ExpenseCategoryType: type ? { Id: type.Id, Name: type.Name, Description: type.Description } : null,
    OnDate: `${entry.OnDate}T00:00:00`,
    Comments: entry.Comments ?? '',
    Amount: kind === 'subsistence' && entry.DailyRate !== undefined && entry.DailyRate !== null && (entry.ClaimedAmount ?? null) === null ? 0 : entry.Amount,
    ReceiptAvailable: entry.ReceiptAvailable === true,
    Severity: entrySeverity(entry) ?? 0,
    Receipts: (entry.Receipts ?? []).map((r) => ({ ...receiptAddresses(r.ReceiptId, prefix), Name: r.Name })),
  };
  if (kind === 'subsistence') Object.assign(answer, { DailyRate: entry.DailyRate ?? null, NumberOfDays: entry.NumberOfDays ?? null });
  if (kind === 'travel') Object.assign(answer, { FromGeoLocation: entry.From ?? '', ToGeoLocation: entry.To ?? '' });
  return answer;
}

/** The seeded data of every person at every trust, taken afresh from the seed on first use. */
export function seedStore() {
  const data = seed('expenses.json');
  return {
    disclaimer: data.disclaimer,
    categoryTypes: data.categoryTypes,
    mileage: data.mileage,
    fileUploadEnabled: data.fileUploadEnabled,
    mustVerifyBaseAddress: data.mustVerifyBaseAddress,
    seeds: data.people,
    byTrust: {},
    receipts: {},
    nextId: 9500,
  };
}

/** One person's claims at one trust, with what the endpoints do to them. */
export function ledgerOf(store, personId, trust) {
  const data = store.data;
  const people = (data.byTrust[trust] ??= {});
  const own = (people[personId] ??= structuredClone(data.seeds[personId] ?? { postings: [], approvingUnits: [], baseLocations: [], claims: [] }));
  for (const claim of own.claims) claim.approvingUnitName = own.approvingUnits.find((u) => u.Id === claim.ApprovingUnitId)?.Value ?? '';
  const claim = (id) => own.claims.find((c) => String(c.ClaimId) === String(id));
  const nextId = () => ++data.nextId;
  return {
    own,
    claim,
    nextId,
    current: () => own.claims.filter((c) => CURRENT.includes(c.Status)).map(summaryOf),
    submitted: () => own.claims.filter((c) => SUBMITTED.includes(c.Status)).map(summaryOf),
    sentForPayment: () => own.claims.filter((c) => SENT.includes(c.Status)).map(summaryOf),
    counter: () => ({
      CurrentClaimsCount: own.claims.filter((c) => CURRENT.includes(c.Status)).length,
      SubmittedClaimsCount: own.claims.filter((c) => SUBMITTED.includes(c.Status)).length,
      ToPayrollClaimsCount: own.claims.filter((c) => SENT.includes(c.Status)).length,
    }),
    entriesOf: (id, kind) => (claim(id)?.entries ?? []).filter((e) => KIND[e.EntryType] === kind),
    entry: (id) => own.claims.flatMap((c) => c.entries).find((e) => String(e.Id) === String(id)),
    /** Saves a claim header; refuses one without a posting or approving unit of the person's. */
    save(body, today) {
      const posting = own.postings.find((p) => p.Id === body.PostingId);
      const unit = own.approvingUnits.find((u) => u.Id === body.ApprovingUnitId);
      if (!posting || !unit) return { refused: 'Choose a posting and an approving unit.' };
      const fields = { Name: String(body.Name ?? ''), Notes: String(body.Notes ?? ''), PostingId: posting.Id, ApprovingUnitId: unit.Id, BaseLocationId: Number(body.BaseLocationId) || 0 };
      let saved = body.ClaimId === null || body.ClaimId === undefined ? undefined : claim(body.ClaimId);
      if (!saved) {
        const id = nextId();
        saved = { ClaimId: id, Code: `EXP-${id}`, Status: 1, StatusDate: today, entries: [] };
        own.claims.unshift(saved);
      }
      Object.assign(saved, fields, { approvingUnitName: unit.Value });
      return { claim: detailsOf(saved) };
    },
    submit(id, today) {
      const found = claim(id);
      if (!found || !CURRENT.includes(found.Status)) return false;
      Object.assign(found, { Status: 2, StatusDate: today });
      return true;
    },
    remove(id) {
      const at = own.claims.findIndex((c) => String(c.ClaimId) === String(id));
      if (at < 0) return false;
      own.claims.splice(at, 1);
      return true;
    },
    /** One entry of a kind, as its details read answers it; none when the person has no such entry. */
    entryOf(kind, id, prefix) {
      const entry = own.claims.flatMap((c) => c.entries).find((e) => String(e.Id) === String(id) && KIND[e.EntryType] === kind);
      return entry && entryAnswerOf(kind, entry, data.categoryTypes[kind] ?? [], prefix);
    },
    /** Saves an entry of a kind into its claim, with the rules' findings of what it holds. */
    saveEntry(kind, body, prefix) {
      const types = data.categoryTypes[kind] ?? [];
      const found = claim(body.claimId);
      if (!found || !CURRENT.includes(found.Status)) return { refused: 'This claim can no longer be changed.' };
      const type = types.find((t) => t.Id === body.expenseCategoryTypeId);
      if (!type) return { refused: 'Choose an expense type.' };
      const day = dayOfInstant(body.onDate);
      if (!day) return { refused: 'Give the day of the expense.' };
      const idField = ENTRY_IDS[kind][0];
      let entry = body[idField] === undefined ? undefined : found.entries.find((e) => String(e.Id) === String(body[idField]));
      if (body[idField] !== undefined && !entry) return { refused: 'No such expense.' };
      if (!entry) {
        entry = { Id: nextId(), EntryType: Number(Object.keys(KIND).find((code) => KIND[code] === kind)), Receipts: [] };
        found.entries.push(entry);
      }
      const receiptIds = (Array.isArray(body.receiptIds) ? body.receiptIds : []).map(String);
      Object.assign(entry, {
        ExpenseType: type.Name, Name: type.Name, CategoryTypeId: type.Id, OnDate: day, Comments: String(body.comments ?? ''),
        Amount: kind === 'subsistence' && body.amount === null ? (Number(body.dailyRate) || 0) * (Number(body.numberOfDays) || 0) : Number(body.amount) || 0,
        ClaimedAmount: body.amount ?? null, DailyRate: body.dailyRate ?? null, NumberOfDays: body.numberOfDays ?? null,
        From: body.fromGeoLocation ?? null, To: body.toGeoLocation ?? null, ReceiptAvailable: body.receiptAvailable === true,
        Receipts: receiptIds.map((id) => ({ ReceiptId: Number(id), Name: `receipt-${id}` })),
      });
      entry.Breakages = findingsOf(kind, entry);
      return { entry: entryAnswerOf(kind, entry, types, prefix) };
    },
    removeEntry(kind, id) {
      for (const c of own.claims) {
        const at = c.entries.findIndex((e) => String(e.Id) === String(id) && KIND[e.EntryType] === kind);
        if (at < 0) continue;
        c.entries.splice(at, 1);
        return true;
      }
      return false;
    },
    /** Keeps an uploaded picture; it belongs to no entry until the entry is saved with it. */
    addReceipt(bytes, type) {
      const id = nextId();
      data.receipts[id] = { bytes, type, owner: `${trust}|${personId}` };
      return id;
    },
    receipt: (id) => {
      const kept = data.receipts[id];
      if (kept) return kept.owner === `${trust}|${personId}` ? kept : undefined;
      const seeded = own.claims.flatMap((c) => c.entries).flatMap((e) => e.Receipts ?? []).find((r) => String(r.ReceiptId) === String(id));
      return seeded && { bytes: Buffer.from(receiptPicture(seeded.ReceiptId, seeded.Name)), type: 'image/svg+xml', seeded: true };
    },
    removeReceipt(id) {
      if (data.receipts[id]?.owner === `${trust}|${personId}`) delete data.receipts[id];
      for (const entry of own.claims.flatMap((c) => c.entries)) entry.Receipts = (entry.Receipts ?? []).filter((r) => String(r.ReceiptId) !== String(id));
    },
  };
}

/** A seeded receipt's picture: a small drawing with its number on it. */
export function receiptPicture(id, name = 'receipt') {
  const label = String(name).replace(/[^\w. -]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320"><rect width="240" height="320" fill="#fdfaf2" stroke="#b9b2a0"/><text x="20" y="50" font-family="sans-serif" font-size="22">Receipt ${id}</text><text x="20" y="85" font-family="sans-serif" font-size="14">${label}</text><path d="M20 120h200M20 150h160M20 180h180M20 210h120" stroke="#8a8470" stroke-width="6"/></svg>`;
}

/** A new session cookie's value. */
export const sessionValue = () => randomBytes(16).toString('hex');
