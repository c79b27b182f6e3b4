// Pay periods: the person's monthly pay periods by contract (pending, disagreed, agreed), the
// months with historical confirmations and their periods, the confirmation statement, agreeing and
// disagreeing, and each period's audit history. Seeded relative to today
// (sandbox/data/workforce/pay-periods.json): month 0 is the current month. People without seeds
// have no pay periods and no history.
import { commandResult } from '../lib/assignments.mjs';
import { seed } from '../lib/data.mjs';
import { personRoutes } from '../lib/workforce-session.mjs';

const REASON_LIMIT = 255;
const DAY_MS = 86400000;

const pad = (n) => String(n).padStart(2, '0');
const dayText = (date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const atMidnight = (date) => `${dayText(date)}T00:00:00`;
/** The first day of the month `offset` months from this one. */
const monthStart = (offset, today = new Date()) => new Date(today.getFullYear(), today.getMonth() + offset, 1);
const daysIn = (first) => new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
const minutes = (time) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/** The seed's placeholders of one period filled in: the person's name and days of the period's month. */
function fill(value, self, first) {
  if (typeof value === 'string')
    return value
      .replace(/\{\{self\.name\}\}/g, self)
      .replace(/\{\{periodDay:(\d+)\}\}/g, (all, d) => dayText(new Date(first.getFullYear(), first.getMonth(), Number(d))))
      .replace(/\{\{periodDate:(\d+)\}\}/g, (all, d) => new Date(first.getFullYear(), first.getMonth(), Number(d)).toLocaleDateString('en-GB'));
  if (Array.isArray(value)) return value.map((v) => fill(v, self, first));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v, self, first)]));
  return value;
}

/** A time of a duty that starts at `start` on `day`: the next day's when it is earlier than the start. */
function timeOn(day, start, time) {
  const date = new Date(`${day}T12:00:00`);
  if (minutes(time) < minutes(start)) date.setDate(date.getDate() + 1);
  return `${dayText(date)}T${time}:00`;
}

/** One duty of a period's roster: the shift with the entry's own fields, its times on the day. */
function dutyOn(data, day, shiftName, fields, id) {
  const { start, end, rests, resources, overtimes, ...item } = { ...data.shifts[shiftName], ...fields };
  const startTime = `${day}T${start}:00`;
  return {
    ...item,
    id,
    lockVersion: 1,
    startTime,
    endTime: timeOn(day, start, end),
    plannedTimesDiffer: false,
    restPeriods: (rests ?? []).map((r) => ({ startTime: timeOn(day, start, r.start), endTime: timeOn(day, start, r.end), duration: r.duration })),
    overtimes: (overtimes ?? []).map((o) => ({ ...o, start: timeOn(day, start, o.start), end: timeOn(day, start, o.end) })),
    resources: (resources ?? []).map((name) => data.staff[name]),
    allowences: item.allowences ?? [],
    payFlags: item.payFlags ?? [],
    notes: item.notes ?? [],
  };
}

/** Every day of a month with the contract's duties on it. */
function rostersOf(data, plan, contract, first, periodId, self) {
  return Array.from({ length: daysIn(first) }, (_, i) => {
    const date = new Date(first.getFullYear(), first.getMonth(), i + 1);
    const day = dayText(date);
    const items = contract.duties.flatMap((duty, d) =>
      duty.days.includes(i + 1) ? [fill(dutyOn(data, day, duty.shift, duty.fields ?? {}, periodId * 1000 + (i + 1) * 10 + d), self, first)] : [],
    );
    const publicHolidays = (plan.holidays ?? []).filter((h) => h.day === i + 1).map(({ name }) => ({ name }));
    return { date: atMidnight(date), publicHolidays, items };
  });
}

/** The contract's period of a month, as the person's changes leave it; undefined before the contract. */
function periodOf(data, plan, contract, month, changes, self) {
  if (month < contract.from || month > 0) return undefined;
  const first = monthStart(month);
  const periodId = contract.idBase + month + 20;
  const periodConfirmationId = periodId * 10 + 7;
  const seeded = contract.months[String(month)] ?? (month === 0 ? 'pending' : 'agreed');
  return {
    periodId,
    periodConfirmationId,
    start: atMidnight(first),
    end: atMidnight(new Date(first.getFullYear(), first.getMonth(), daysIn(first))),
    payPeriodContractName: contract.payPeriodContractName,
    periodState: changes.states[periodConfirmationId] ?? seeded,
    isCurrent: month === 0,
    rosters: rostersOf(data, plan, contract, first, periodId, self),
  };
}

/** The months of the seeds' range, newest last, each with its offset from this month. */
const monthsOf = (from, to) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** Every period of the person's contracts, with the month and contract it belongs to. */
function periodsOf(seeds, plan, changes, self) {
  return plan.contracts.flatMap((contract) =>
    monthsOf(contract.from, 0).flatMap((month) => {
      const period = periodOf(seeds, plan, contract, month, changes, self);
      return period ? [{ contract, month, period }] : [];
    }),
  );
}

/** Groups by contract in the seeds' order, each contract present even without periods. */
const groupsOf = (plan, entries) =>
  plan.contracts.map((contract) => ({ contractTitle: contract.contractTitle, payPeriods: entries.filter((e) => e.contract === contract).map((e) => e.period) }));

const isPending = (period) => period.periodState === 'pending' || period.periodState === 'disagreed';

function payPeriodLists(seeds, plan, changes, self) {
  if (!plan) return { pendingItems: [], confirmedItems: [] };
  // The server lists the periods of a contract oldest first; the app orders them itself.
  const all = periodsOf(seeds, plan, changes, self);
  return {
    pendingItems: groupsOf(plan, all.filter((e) => isPending(e.period))),
    confirmedItems: groupsOf(plan, all.filter((e) => !isPending(e.period) && e.month >= e.contract.confirmedFrom)),
  };
}

/** The calendar day a date sent as an instant names: the client's local midnight, read within half a day of UTC. */
function namedDay(value) {
  const instant = typeof value === 'string' ? Date.parse(value) : NaN;
  if (Number.isNaN(instant)) return undefined;
  const nearest = new Date(instant + DAY_MS / 2);
  return new Date(nearest.getUTCFullYear(), nearest.getUTCMonth(), nearest.getUTCDate());
}

/** The months from this one to the month of a day. */
const offsetOfMonth = (day, today = new Date()) => (day.getFullYear() - today.getFullYear()) * 12 + day.getMonth() - today.getMonth();

/** The historical periods of the month before the day a request names. */
function historicalFor(seeds, plan, changes, self, day) {
  const month = offsetOfMonth(day) - 1;
  const history = plan?.history;
  if (!history || month < history.from || month > history.to) return { historicalItems: [], totalHistoricalPayPeriods: 0 };
  const entries = periodsOf(seeds, plan, changes, self).filter((e) => e.month === month && !e.contract.without.includes(month));
  return { historicalItems: groupsOf(plan, entries).filter((g) => g.payPeriods.length), totalHistoricalPayPeriods: entries.length };
}

function dateRange(plan) {
  const history = plan?.history;
  if (!history) return { startValidDate: null, endValidDate: null, hasHistoricPayPeriodConfirmations: false };
  const last = monthStart(history.to);
  return {
    startValidDate: atMidnight(monthStart(history.from)),
    endValidDate: atMidnight(new Date(last.getFullYear(), last.getMonth(), daysIn(last))),
    hasHistoricPayPeriodConfirmations: true,
  };
}

/** The seeded audit entries of a period, newest first, as the server sends them. */
function seededAudit(entry, self) {
  if (!entry) return [];
  const audits = entry.contract.audits[String(entry.month)] ?? [];
  return audits.map(({ daysAgo, at, createdBy, ...rest }) => {
    const day = new Date(Date.now() - daysAgo * DAY_MS);
    return { ...rest, createdBy: createdBy.map((name) => name.replace('{{self.name}}', self)), dateCreated: `${dayText(day)}T${at}` };
  });
}

function agreeOrDisagree(seeds, plan, changes, self, decision) {
  const entry = plan && periodsOf(seeds, plan, changes, self).find((e) => String(e.period.periodConfirmationId) === String(decision?.periodConfirmationId));
  if (!entry) return commandResult('This pay period could not be found. Please refresh your pay periods.');
  if (typeof decision.hasAgreed !== 'boolean') return commandResult('Please agree or disagree with the pay period.');
  const reason = typeof decision.disagreeReason === 'string' ? decision.disagreeReason.trim() : '';
  if (!decision.hasAgreed && !reason) return commandResult('Please give the reason why you disagree.');
  if (reason.length > REASON_LIMIT) return commandResult(`The reason can have at most ${REASON_LIMIT} characters.`);
  if (decision.hasAgreed && entry.period.isCurrent) return commandResult('This pay period has not ended yet. You can agree with it once it has ended.');
  const id = entry.period.periodConfirmationId;
  changes.states[id] = decision.hasAgreed ? 'agreed' : 'disagreed';
  const history = (changes.audits[entry.period.periodId] ??= seededAudit(entry, self));
  const now = new Date();
  history.unshift({
    status: decision.hasAgreed ? 'agreed' : 'disagreed',
    ...(decision.hasAgreed ? {} : { comment: reason }),
    createdBy: [self],
    dateCreated: `${dayText(now)}T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
  });
  return commandResult();
}

/** The route of an action for the signed-in person: 401 without a session; the handler gets the person's seeds and changes. */
const forPerson = personRoutes((args, person) => {
  const seeds = args.stores.seeds.data;
  const changes = (args.stores.changes.data[`${args.trust.code}|${person.id}`] ??= { states: {}, audits: {} });
  return { seeds, plan: seeds.people[person.id]?.[args.trust.code], changes, self: person.claims.name };
});

const context = (type) => `odata/$metadata#${type}`;

export default {
  area: 'payPeriods',
  stores: () => ({ seeds: () => seed('workforce/pay-periods.json'), changes: () => ({}) }),
  routes: {
    'payPeriods.getPayPeriods': forPerson(({ seeds, plan, changes, self }) => ({
      '@odata.context': context('Kiv.PayPeriodLists'),
      ...payPeriodLists(seeds, plan, changes, self),
    })),
    'payPeriods.getMessages': forPerson(({ seeds }) => ({ '@odata.context': context('Kiv.PayPeriodMessages'), payPeriodConfirmation: seeds.statement })),
    'payPeriods.getHistoricalPayPeriodConfirmationsDateRange': forPerson(({ plan }) => ({
      '@odata.context': context('Kiv.HistoricalDateRange'),
      ...dateRange(plan),
    })),
    'payPeriods.getHistoricalPayPeriodsForDate': forPerson(({ seeds, plan, changes, self, body, reply }) => {
      const day = namedDay(body?.date);
      if (!day) return reply.code(400).send({ error: { code: '', message: "The request's date is not valid." } });
      return { '@odata.context': context('Kiv.HistoricalPayPeriods'), ...historicalFor(seeds, plan, changes, self, day) };
    }),
    'payPeriods.agreeDisagreePayPeriod': forPerson(({ seeds, plan, changes, self, body }) => agreeOrDisagree(seeds, plan, changes, self, body?.agreeDisagreePayPeriod)),
    'payPeriods.getPayPeriodAuditHistory': forPerson(({ seeds, plan, changes, self, body }) => {
      const entry = plan && periodsOf(seeds, plan, changes, self).find((e) => String(e.period.periodId) === String(body?.payPeriodId));
      const histories = entry ? (changes.audits[entry.period.periodId] ?? seededAudit(entry, self)) : [];
      return { '@odata.context': context('Kiv.AuditHistory'), histories };
    }),
  },
};
