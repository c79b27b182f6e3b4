// KIVAndDVSettings: the configuration record, which the login screen reads before anyone is signed
// in, and the single values, which need a session.
import { seed } from '../lib/data.mjs';
import { createSessionCheck } from '../lib/workforce-session.mjs';

/** The single-value settings, by endpoint key; their values in the seed go by the same keys. */
// The call-outs' rate-and-reason setting is the call-out area's (call-outs.mjs).
const SINGLE = [
  'startDayOfWeek',
  'viewWeekNumbers',
  'zovkSpecificFeaturesEnabled',
  'canBookLocalNimbraDuties',
  'isPermanentPoolSettingEnabled',
  'singleEmploymentAllowAllOptionsForUnavailability',
  'requiredNimbraOptOutFromBankOffice',
];

const single = (key) => ({ request, reply, trust, stores, context }) => {
  if (!createSessionCheck(context).personOf(request, trust.code)) return reply.code(401).send({ Message: 'Authorization has been denied for this request.' });
  const data = stores.settings.data;
  return { '@odata.context': `odata/$metadata#${key}`, value: data.byTrust[trust.code]?.values?.[key] ?? data.values[key] };
};

export default {
  area: 'settings',
  stores: (context) => ({ settings: () => seed('workforce/settings.json', context.addresses) }),
  routes: {
    configSettings: ({ trust, stores }) => ({
      '@odata.context': 'odata/$metadata#Kiv.ConfigSettings',
      ...stores.settings.data.configSettings,
      ...stores.settings.data.byTrust[trust.code]?.configSettings,
    }),
    ...Object.fromEntries(SINGLE.map((key) => [key, single(key)])),
  },
};
