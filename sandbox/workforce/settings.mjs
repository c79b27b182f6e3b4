// KIVAndDVSettings: the configuration record, which the login screen reads before anyone is signed
// in, and the single values, which need a session.
import { seed } from '../lib/data.mjs';
import { createSessionCheck } from '../lib/workforce-session.mjs';

/** The setting each endpoint key answers, by its action name. */
const ACTIONS = {
  useDefaultCallOutRateAndReason: 'UseDefaultCallOutRateAndReason',
  startDayOfWeek: 'StartDayOfWeek',
  viewWeekNumbers: 'ViewWeekNumbers',
  zovkSpecificFeaturesEnabled: 'ZOVKSpecificFeaturesEnabled',
  canBookLocalNimbraDuties: 'CanBookLocalNimbraDuties',
  isPermanentPoolSettingEnabled: 'IsPermanentPoolSettingEnabled',
  singleEmploymentAllowAllOptionsForUnavailability: 'KIVSingleEmploymentAllowAllOptionsForUnavailability',
  requiredNimbraOptOutFromBankOffice: 'RequiredNimbraOptOutFromBankOffice',
};

const single = (action) => ({ request, reply, trust, stores, context }) => {
  if (!createSessionCheck(context).personOf(request, trust.code)) return reply.code(401).send({ Message: 'Authorization has been denied for this request.' });
  const data = stores.settings.data;
  return { '@odata.context': `odata/$metadata#Edm.${action}`, value: data.byTrust[trust.code]?.values?.[action] ?? data.values[action] };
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
    ...Object.fromEntries(Object.entries(ACTIONS).map(([key, action]) => [key, single(action)])),
  },
};
