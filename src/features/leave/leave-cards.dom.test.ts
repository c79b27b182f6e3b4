import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { buildProfile } from '../../frontend/builds';
import { createUiKit } from '../../frontend/ui';
import { createFakeScreenHost } from '../../testing';
import AffectedDutyCard from './AffectedDutyCard.vue';
import EpisodeCard from './EpisodeCard.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

const kit = () => createUiKit({ build: buildProfile('11.2.3'), host: createFakeScreenHost(), localisation: (() => ({})) as never, cachedLanguage: () => 'en', isHalvio: () => true, onCardTap: () => undefined });
const common = { text: (_group: string, key: string) => key, filter: (name: string, ...args: unknown[]) => (['episodeStatusLabel', 'episodeNoticeLabel', 'personalRosterNoticeText'].includes(name) ? String(args[0]) : ''), localisation: {} };
const shown = (w: VueWrapper, selectors: string[]) => selectors.map((s) => w.findAll(s).map((e) => e.text()));

describe('the leave cards', () => {
  it.each<[string, Component, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>, string[], string[][], string[][]]>([
    [
      'an episode',
      EpisodeCard,
      { onWarnings: () => undefined, onRemove: () => undefined, cancels: true },
      { episode: { id: 7, status: 'requested', canBeRemoved: true, notices: ['warnings'], reasonFullName: 'Annual leave' } },
      { episode: { id: 7, status: 'approved', canBeRemoved: false, canBeCancelled: true, notices: [], reasonFullName: 'Annual leave' } },
      ['.episode-status', '.episode-remove', '.episode-notice'],
      [['requested'], ['delete'], ['warnings viewWarningsLabel']],
      [['approved'], ['cancel'], []],
    ],
    [
      'an affected duty',
      AffectedDutyCard,
      { times: () => '07:00 - 15:00', alternativeWording: false, onChange: () => undefined },
      { duty: { id: 31, infoType: 'duty', comment: 'Swap with Ann', owningUnit: 'Ward 7', notices: ['bank'] } },
      { duty: { id: 31, infoType: 'duty', comment: '', owningUnit: 'Ward 9', notices: [] } },
      ['.next-step-note', '.card-row', '.notice-line'],
      [['Swap with Ann'], ['owningUnitWard 7'], ['bank']],
      [['cancel'], ['owningUnitWard 9'], []],
    ],
  ])('redraw %s from a fresh record under the same id', async (_, card, props, first, fresh, selectors, before, after) => {
    wrapper = mount(card, { props: { ...common, ...props, ...first }, global: { plugins: [kit()] } });
    expect(shown(wrapper, selectors)).toEqual(before);
    await wrapper.setProps(fresh);
    expect(shown(wrapper, selectors)).toEqual(after);
  });
});
