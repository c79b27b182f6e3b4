import { seed } from '../lib/data.mjs';

/** The server's settings actions by endpoint key, with the action name each answers for. */
export const SETTING_ACTIONS = {
  configSettings: 'ConfigSettings',
  useDefaultCallOutRateAndReason: 'UseDefaultCallOutRateAndReason',
  startDayOfWeek: 'StartDayOfWeek',
  viewWeekNumbers: 'ViewWeekNumbers',
  zovkSpecificFeaturesEnabled: 'ZOVKSpecificFeaturesEnabled',
  canBookLocalNimbraDuties: 'CanBookLocalNimbraDuties',
  isPermanentPoolSettingEnabled: 'IsPermanentPoolSettingEnabled',
  singleEmploymentAllowAllOptionsForUnavailability: 'KIVSingleEmploymentAllowAllOptionsForUnavailability',
  requiredNimbraOptOutFromBankOffice: 'RequiredNimbraOptOutFromBankOffice',
};

/**
 * The KIVAndDVSettings area: the configuration record, which the login screen reads before anyone
 * is signed in, and the single values, which need a session.
 */
export function settingsRoutes({ addresses, check }) {
  const data = seed('workforce/settings.json', addresses);
  const valueOf = (trust, action) => data.byTrust[trust]?.values?.[action] ?? data.values[action];
  const context = (action) => `odata/$metadata#Edm.${action}`;
  return Object.fromEntries(
    Object.entries(SETTING_ACTIONS).map(([key, action]) => [
      key,
      key === 'configSettings'
        ? (request, reply, { trust }) => ({ '@odata.context': context(action), ...data.configSettings, ...data.byTrust[trust]?.configSettings })
        : (request, reply, { trust }) => {
            if (!check.personOf(request, trust)) return reply.code(401).send({ message: 'Authorization has been denied for this request.' });
            return { '@odata.context': context(action), value: valueOf(trust, action) };
          },
    ]),
  );
}
