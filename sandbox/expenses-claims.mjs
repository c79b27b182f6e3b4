// The expenses server's claims, entries and receipts, per trust and person, as its endpoints
// answer them: lists, details and counters derived from the seeded claims and their entries.
import { randomBytes } from 'node:crypto';
import { seed } from './lib/data.mjs';

const STATUS = { 1: 'Created', 2: 'Submitted', 3: 'Manager approved', 4: 'Payroll approved', 5: 'Manager rejected', 6: 'Payroll rejected', 7: 'Sent to payroll' };
const KIND = { 1: 'mileage', 2: 'travel', 3: 'subsistence', 4: 'supplementary' };
/**
 * The three groups share out the seven status codes without overlap, so a claim with a known code
 * shows up in one list only. CURRENT is also the gate in submit: a rejected claim (5 or 6) counts
 * as current again and can be sent once more.
 */
const CURRENT = [1, 5, 6];
const SUBMITTED = [2, 3, 4];
const SENT = [7];

/** "2026-12-28" as the server shows a date: "28/12/2026". */
const shownDay = (day) => (typeof day === 'string' && /^\d{4}-\d\d-\d\d/.test(day) ? `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}` : '');
/**
 * A missing or unreadable amount counts as 0, so undefined shows as "£0.00" and never as "£NaN".
 */
const money = (amount) => `£${(Number(amount) || 0).toFixed(2)}`;
const miles = (value) => `${(Number(value) || 0).toFixed(1)}`;

/** The worst severity of findings or entries: 2 a violation, 1 a warning, null none. */
const worst = (severities) => severities.reduce((max, s) => (typeof s === 'number' && s > (max ?? 0) ? s : max), null);
/**
 * An entry without findings gives null rather than 0. claimSeverity feeds these results through
 * worst again, which skips the nulls, so one warning among clean entries still makes the claim a
 * 1.
 */
export const entrySeverity = (entry) => worst((entry.Breakages ?? []).map((b) => b.Severity));
const claimSeverity = (claim) => worst(claim.entries.map(entrySeverity));
const ofKind = (claim, type) => claim.entries.filter((e) => e.EntryType === type);
const total = (entries, field) => entries.reduce((sum, e) => sum + (Number(e[field]) || 0), 0);

/** The receipt addresses of a release, written under a host and path of the server's own. */
export function receiptAddresses(id, prefix) {
  // The host's top-level domain is reserved and never resolves, so the address cannot be fetched
  // as it stands. The path from the prefix on matches the picture and removal routes in
  // expenses.mjs, which take the id as their last segment.
  const at = `https://expenses-internal.invalid/ExpensesApp/${prefix}`;
  return { ReceiptId: id, ReceiptUrl: `${at}/Picture/${id}`, ThumbnailUrl: `${at}/Thumbnail/${id}?size=small`, RemoveReceiptUrl: `${at}/Remove/${id}` };
}

/**
 * The claim must come from ledgerOf, which fills in approvingUnitName. TotalValue adds up all
 * entries, mileage included, while detailsOf leaves mileage out of its amount: with £4.50 of
 * mileage and £20.00 of travel this shows "£24.50" and detailsOf "20.00".
 */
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

/**
 * The reject fields are null unless the status is 5 or 6, so a claim that was rejected and then
 * submitted again no longer shows its old comment here, although the claim still holds it.
 */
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
  // A kind without entries gives a count of 0 and a null severity.
  const of = (type) => ({ count: ofKind(claim, type).length, severity: worst(ofKind(claim, type).map(entrySeverity)) });
  const [m, t, s, u] = [1, 2, 3, 4].map(of);
  return {
    MileagesCount: m.count, MileageSeverity: m.severity,
    TravelCount: t.count, TravelSeverity: t.severity,
    SubsistenceCount: s.count, SubsistenceSeverity: s.severity,
    SupplementaryCount: u.count, SupplementarySeverity: u.severity,
  };
}

/**
 * Legs is set on mileage entries when they are saved; an entry without it answers 0 legs.
 */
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

/** The seeded data of every person at every trust, taken afresh from the seed on first use. */
export function seedStore() {
  // People's data is not copied here: byTrust starts empty and ledgerOf fills it person by person.
  // One nextId counter serves all trusts and people, so new ids do not clash between them.
  const data = seed('expenses.json');
  return {
    disclaimer: data.disclaimer,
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
  // A ledger is built anew for each request and keeps nothing itself; all changes land in
  // store.data, where the next ledger finds them.
  const data = store.data;
  const people = (data.byTrust[trust] ??= {});
  // The deep copy gives each trust its own version of a person, so a change at one trust reaches
  // neither the seeds nor another trust. A person without a seed gets an empty ledger instead of
  // an error.
  const own = (people[personId] ??= structuredClone(data.seeds[personId] ?? { postings: [], approvingUnits: [], baseLocations: [], claims: [] }));
  for (const claim of own.claims) claim.approvingUnitName = own.approvingUnits.find((u) => u.Id === claim.ApprovingUnitId)?.Value ?? '';
  // Ids from a query string are text while stored ones may be numbers, so both sides are compared
  // as text: "9501" finds 9501.
  const claim = (id) => own.claims.find((c) => String(c.ClaimId) === String(id));
  const nextId = () => ++data.nextId;
  return {
    own,
    claim,
    current: () => own.claims.filter((c) => CURRENT.includes(c.Status)).map(summaryOf),
    submitted: () => own.claims.filter((c) => SUBMITTED.includes(c.Status)).map(summaryOf),
    sentForPayment: () => own.claims.filter((c) => SENT.includes(c.Status)).map(summaryOf),
    counter: () => ({
      CurrentClaimsCount: own.claims.filter((c) => CURRENT.includes(c.Status)).length,
      SubmittedClaimsCount: own.claims.filter((c) => SUBMITTED.includes(c.Status)).length,
      ToPayrollClaimsCount: own.claims.filter((c) => SENT.includes(c.Status)).length,
    }),
    // An unknown claim id gives an empty list, not an error.
    entriesOf: (id, kind) => (claim(id)?.entries ?? []).filter((e) => KIND[e.EntryType] === kind),
    entry: (id) => own.claims.flatMap((c) => c.entries).find((e) => String(e.Id) === String(id)),
    /** Saves a claim header; refuses one without a posting or approving unit of the person's. */
    save(body, today) {
      // Posting and unit ids are compared strictly, unlike claim ids, so "3" does not match 3.
      // Both checks come before any change, and a refusal leaves the ledger as it was.
      const posting = own.postings.find((p) => p.Id === body.PostingId);
      const unit = own.approvingUnits.find((u) => u.Id === body.ApprovingUnitId);
      if (!posting || !unit) return { refused: 'Choose a posting and an approving unit.' };
      // Only these fields are taken from the body, so a save cannot set the status, code or
      // entries of a claim.
      const fields = { Name: String(body.Name ?? ''), Notes: String(body.Notes ?? ''), PostingId: posting.Id, ApprovingUnitId: unit.Id, BaseLocationId: Number(body.BaseLocationId) || 0 };
      let saved = body.ClaimId === null || body.ClaimId === undefined ? undefined : claim(body.ClaimId);
      if (!saved) {
        // The counter is raised before use, so the first id is 9501 and its code "EXP-9501". The
        // empty entries list is required, because detailsOf filters it straight away.
        const id = nextId();
        saved = { ClaimId: id, Code: `EXP-${id}`, Status: 1, StatusDate: today, entries: [] };
        own.claims.unshift(saved);
      }
      // The unit's name was filled in before this save ran, so it has to be renewed together with
      // the unit's id.
      Object.assign(saved, fields, { approvingUnitName: unit.Value });
      return { claim: detailsOf(saved) };
    },
    submit(id, today) {
      const found = claim(id);
      // A second submit finds status 2, which is not current, and returns false.
      if (!found || !CURRENT.includes(found.Status)) return false;
      Object.assign(found, { Status: 2, StatusDate: today });
      return true;
    },
    remove(id) {
      const at = own.claims.findIndex((c) => String(c.ClaimId) === String(id));
      // Without this check an unknown id would reach splice as -1 and delete the last claim.
      if (at < 0) return false;
      own.claims.splice(at, 1);
      return true;
    },
    /** Keeps an uploaded picture; it belongs to no entry until the entry is saved with it. */
    addReceipt(bytes, type) {
      const id = nextId();
      // Uploads of all people share one map, so each records its owner as trust and person
      // together; the same person at another trust does not match.
      data.receipts[id] = { bytes, type, owner: `${trust}|${personId}` };
      return id;
    },
    receipt: (id) => {
      const kept = data.receipts[id];
      // An upload of another owner ends the search here, without falling through to the seeded
      // receipts.
      if (kept) return kept.owner === `${trust}|${personId}` ? kept : undefined;
      const seeded = own.claims.flatMap((c) => c.entries).flatMap((e) => e.Receipts ?? []).find((r) => String(r.ReceiptId) === String(id));
      return seeded && { bytes: Buffer.from(receiptPicture(seeded.ReceiptId, seeded.Name)), type: 'image/svg+xml', seeded: true };
    },
    removeReceipt(id) {
      if (data.receipts[id]?.owner === `${trust}|${personId}`) delete data.receipts[id];
      // A seeded receipt has no stored bytes, so dropping its reference is what removes it. Every
      // entry ends up with a Receipts array, even one that had none.
      for (const entry of own.claims.flatMap((c) => c.entries)) entry.Receipts = (entry.Receipts ?? []).filter((r) => String(r.ReceiptId) !== String(id));
    },
  };
}

/** A seeded receipt's picture: a small drawing with its number on it. */
export function receiptPicture(id, name = 'receipt') {
  // Characters that have a meaning in markup are dropped so that the name cannot break the
  // drawing: "Taxi <1>" becomes "Taxi 1".
  const label = String(name).replace(/[^\w. -]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320"><rect width="240" height="320" fill="#fdfaf2" stroke="#b9b2a0"/><text x="20" y="50" font-family="sans-serif" font-size="22">Receipt ${id}</text><text x="20" y="85" font-family="sans-serif" font-size="14">${label}</text><path d="M20 120h200M20 150h160M20 180h180M20 210h120" stroke="#8a8470" stroke-width="6"/></svg>`;
}

/** A new session cookie's value. */
export const sessionValue = () => randomBytes(16).toString('hex');
