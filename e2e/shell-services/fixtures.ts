import type { DeviceInfo } from '../../src/platform/device';

export { EN_UK as TEXTS } from '../../src/shell/services/localisation';

export const PHONE: DeviceInfo = { uuid: 'fake-device-0001', manufacturer: 'FakeMaker', model: 'Fake 1', platform: 'Android', version: '14' };

/** Secret values the tests hand the app as a signed-in person's; none may reach a log line or a logging body. */
export const PERSON = {
  accessToken: 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJzYW5kYm94LXBlcnNvbiJ9.c2FuZGJveC1zaWduYXR1cmU',
  opaqueToken: 'sandbox-access-5f1d0c77',
  cookie: 'CfDJ8SandboxSessionCookie42',
  password: 'Sandbox-Pa55word!',
  deepLinkKey: 'confirm-key-9d2c41',
};
