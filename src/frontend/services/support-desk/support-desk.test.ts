import { describe, expect, it } from 'vitest';
import type { Release } from '../../builds';
import { createFakePlatform } from '../../../testing';
import { featureWorld } from '../../../testing/release';

async function page(release: Release, device: boolean, configuration?: object) {
  const platform = device ? createFakePlatform({ recorded: true }) : createFakePlatform();
  const world = await featureWorld({ release, platform, signedIn: false });
  if (configuration) world.bridge!.bridge.zendesk.getConfiguration = () => configuration as never;
  await world.services.bootstrapper.bootstrap();
  const opened = () => platform.calls.filter((c) => c.name === 'supportDesk.open').map((c) => c.args[0]);
  return { ...world, opened };
}

describe('the support desk', () => {
  it.each<Release>(['10.8.1', '10.8.2'])('in %s opens with the token, the fields and tags naming the organisation and the release', async (release) => {
    const w = await page(release, true, { tagPrefix: 'Staff App', tags: ['Mobile  App', 'NHS'], customFields: { 360: 'x' } });
    w.services.supportDesk!.openWithParams();
    expect(w.opened()).toEqual([
      { token: 'Bearer access-token-1', fields: { 360: 'x' }, tags: ['staff_app_mobile_app', 'staff_app_nhs', 'staff_app_reast', `staff_app_corrimo_${release}`] },
    ]);
  });

  it('opens nothing in a desktop browser, and later releases have none', async () => {
    const browser = await page('10.8.2', false);
    browser.services.supportDesk!.openWithParams();
    expect(browser.opened()).toEqual([]);
    const later = await page('10.8.3', true);
    expect(later.services.supportDesk).toBeUndefined();
  });
});
