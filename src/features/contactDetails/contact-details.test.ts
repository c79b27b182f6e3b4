import { beforeAll, describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import { featureWorld } from '../../testing/release';
import { createContactDetailsController } from './contact-details-controller';
import { CONTACT_DETAILS } from './index';

// The screens' controls load on first use; here once, before the tests that show them.
beforeAll(() => import('../../frontend/ui'), 60_000);

const HOME = {
  id: 9001,
  contactType: 'Home',
  addressLine1: '12 Orchard Row',
  addressLine2: '',
  postalCode: 'EF1 4QT',
  email1: 'ben@example.org',
  homeTelephone: '01632 960101',
  mobileTelephone: '07700 900123',
  email2: '',
  // Fields the screen does not edit stay out of the change.
  preferred: true,
  lockVersion: 3,
};

async function screen(options: { roles?: string[]; release?: Release; entries?: unknown[] } = {}) {
  const world = await featureWorld({ roles: options.roles ?? [], release: options.release, texts: { personProfileMessages: { enterAddress1: 'Line 1', contactDetails: 'Contact' } } });
  world.answer('contactDetails', { data: { value: options.entries ?? [{ id: 9002, contactType: 'Work', email1: 'work@example.org' }, HOME] } });
  const services = world.of(CONTACT_DETAILS);
  const controller = createContactDetailsController(services);
  await controller.open();
  return { ...world, controller, services };
}

describe('the contact details', () => {
  it('shows only the home contact, read-only and without saving for a person without the role', async () => {
    const w = await screen();
    expect(w.controller.homeEntries().map((e) => e.id)).toEqual([9001]);
    expect(w.controller.canEditContactDetails).toBe(false);
    await w.controller.save();
    expect(await w.services.contactDetails.updateHomeContact({ id: 9001 } as never)).toBeUndefined();
    expect(w.requests('updateHomeContact')).toEqual([]);
    expect(w.controller.placeholders.value[0]).toBe('Line 1');
  });

  it('saves the shown home entry as edited, sending only the fields the form owns', async () => {
    const w = await screen({ roles: ['CECD'] });
    w.answer('updateHomeContact', { data: { hasCommandError: false } });
    w.controller.homeEntries()[0]!.mobileTelephone = '07700 900999';
    await w.controller.save();
    expect(w.requests('updateHomeContact').map((r) => r.body)).toEqual([
      {
        request: {
          id: 9001,
          address1: '12 Orchard Row',
          address2: '',
          postalCode: 'EF1 4QT',
          email1: 'ben@example.org',
          homeTel: '01632 960101',
          mobileTel: '07700 900999',
          email2: '',
        },
      },
    ]);
    expect(w.screen.log.filter((c) => c.call === 'alert').map((c) => c.args[0])).toEqual([expect.objectContaining({ title: 'Contact', cssClass: 'dialog-success result-large' })]);
  });

  it('shows the server\'s refusal as text and keeps the edits', async () => {
    const w = await screen({ roles: ['CECD'] });
    w.answer('updateHomeContact', { data: { hasCommandError: true, errorMessage: '<img src=x onerror=alert(1)>' } });
    w.controller.homeEntries()[0]!.email1 = 'not an address';
    await w.controller.save();
    const [alert] = w.screen.log.filter((c) => c.call === 'alert').map((c) => c.args[0] as { body: string; cssClass: string });
    expect(alert).toMatchObject({ cssClass: 'dialog-fail', body: expect.stringContaining('&#60;img src=x onerror=alert(1)&#62;') });
    expect(w.controller.homeEntries()[0]!.email1).toBe('not an address');
  });

  it.each([
    ['no home entry', [{ id: 1, contactType: 'home' }]],
    ['no entry at all', []],
  ])('with %s shows nothing and saves nothing', async (_, entries) => {
    const w = await screen({ roles: ['CECD'], entries });
    expect(w.controller.homeEntries()).toEqual([]);
    await w.controller.save();
    expect(w.requests('updateHomeContact')).toEqual([]);
  });

  it('keeps the screen empty and the placeholders unset when the load fails; 10.9.2 shows its fixed placeholders', async () => {
    const w = await featureWorld({ roles: ['CECD'] });
    w.answer('contactDetails', { status: 500, data: {} });
    const failed = createContactDetailsController(w.of(CONTACT_DETAILS));
    await failed.open();
    expect([failed.homeEntries(), failed.placeholders.value, w.screen.loadingText()]).toEqual([[], ['', '', '', ''], undefined]);

    const older = await screen({ release: '10.9.2' });
    expect(older.controller.placeholders.value).toEqual(['Enter Address 1', 'Enter Address 2', 'Enter Address 3', 'Enter Post Code']);
  });
});
