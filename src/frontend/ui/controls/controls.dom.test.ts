/*
 * Mounts small throwaway screens in a simulated DOM and checks what the UI kit's directives and
 * components do to the elements. Most cases go through one mount helper, which installs a kit
 * built for a chosen release over a fake screen host. Taps and touches are dispatched by hand, and
 * the results are read from classes, inline styles, the host's call log and the list of reported
 * card taps. The host, that list and the current wrapper are shared variables, renewed or cleared
 * around each test, so nothing should be mounted outside a test.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, resolveComponent, resolveDirective, withDirectives as attach, type Component, type VNode } from 'vue';
import { buildProfile, type Release } from '../../builds';
import { createFakeScreenHost, type FakeScreenHost } from '../../../testing';
import { createUiKit } from '../kit';
import type { TabDeclaration } from '../../../platform/router';
import { useCardDetails } from './card-details';
import DutyCardFace from './DutyCardFace.vue';
import IconTabs, { type IconTab } from './IconTabs.vue';
import { refreshComplete } from './refresh';

/**
 * Holds the latest mount only, because mountWithKit overwrites it. A test that mounts twice has to
 * unmount the first screen itself.
 */
let wrapper: VueWrapper | undefined;
let host: FakeScreenHost;
let taps: boolean[];
// The helper reads host and taps when a test mounts, so they must be replaced here first.
// Otherwise log and tap assertions with exact contents would also see the calls of earlier tests.
beforeEach(() => {
  host = createFakeScreenHost();
  taps = [];
});
// Unmounting comes before the body is emptied, so Vue takes down its nodes while they are still in
// place. Emptying the body also removes containers that tests insert by hand. Real timers must
// return because the pressed feedback tests fake them, and the tooltip test waits on a real
// timeout.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
  vi.useRealTimers();
});

const LOCALISATION = { generalMessages: { fullAddress: 'Address', address: 'Line', townCity: 'Town', postCode: 'Postcode' } };

/**
 * Without options this gives release 11.2.3, shell mode on and the labels above. Passing
 * localisation as a function lets a test swap the bundle after mounting.
 */
function mountWithKit(screen: Component, options: { release?: Release; halvio?: boolean; localisation?: () => unknown } = {}) {
  const kit = createUiKit({
    build: buildProfile(options.release ?? '11.2.3'),
    host,
    localisation: (options.localisation ?? (() => LOCALISATION)) as never,
    cachedLanguage: () => 'en',
    isHalvio: () => options.halvio ?? true,
    // Records what each tap reported: true when the card expanded, false when it collapsed or
    // refused to open.
    onCardTap: (expanded) => taps.push(expanded),
  });
  // Attached to the real document because several tests look elements up by id there or hand
  // document.body to the code under test.
  wrapper = mount(screen, { global: { plugins: [kit] }, attachTo: document.body });
  return wrapper;
}

// The kit's controls by their markup names, as screens attach them.
const withDirectives = (vnode: VNode, value: unknown, name = 'a-card') => attach(vnode, [[resolveDirective(name)!, value]]);
/**
 * Vue resolves registered names only during setup or render, so this and withDirectives have to be
 * called inside a screen's render function.
 */
const resolveGlobal = (name: string) => resolveComponent(name) as Component;

// happy-dom lays nothing out: the card's content gets the heights a browser would measure.
function withHeight(el: Element, height: number) {
  // An own property on the element hides the inherited offsetHeight. The value is fixed, so it
  // does not follow later style changes, and configurable allows it to be defined again.
  Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => height });
}

describe('card', () => {
  // The flag drives a class in the screen's own binding, which lets a test force Vue to patch the
  // element the directive has also changed.
  function card(options: object, release?: Release) {
    const flag = ref(false);
    const Screen = defineComponent({
      setup: () => () =>
        h('div', { class: 'item-content' }, [
          withDirectives(h('section', { id: 'card', class: { marked: flag.value } }, [h('div', { id: 'content' }, 'duty')]), options),
        ]),
    });
    const w = mountWithKit(Screen, { release });
    const el = w.find('#card').element as HTMLElement;
    // The height can be set only once the element exists, so after mounting. That still works
    // because the card is measured when it is tapped, not when it is mounted.
    withHeight(w.find('#content').element, 990);
    // classes and parent are functions so that each call reads the current list. The array from a
    // single call would stay as it was.
    return { el, flag, classes: () => [...el.classList], parent: () => [...el.parentElement!.classList] };
  }

  // Sizes come in steps of 36 px: content of 990 px does not fit 27 steps (972), so the card takes
  // step 28 and becomes 28 × 36 = 1008 px high.
  it('expands to its size, fixes its height at the animation\'s end, and collapses on a second tap', async () => {
    const c = card({});
    expect(c.parent()).toEqual(['item-content', 'item-content-card']);
    // The size classes come once the page is idle, or with the first card opened before that.
    document.getElementById('a-card-sizes')?.remove();
    c.el.click();
    expect(c.classes()).toEqual(expect.arrayContaining(['a-card', 'is-animating', 'card-expand-28', 'card-selected']));
    expect(document.getElementById('a-card-sizes')?.textContent).toContain('.card-expand-28{animation:card-expand-28 ');
    expect(c.parent()).toContain('disable-swipe');
    expect(c.el.dataset).toMatchObject({ cardSize: '28', expandedHeight: '1008' });
    // No CSS animation runs here, so its end is dispatched by hand. Without the event the card
    // would stay in its animating state.
    c.el.dispatchEvent(new Event('animationend'));
    // An exact list, unlike the looser check above: is-animating and card-expand-28 must both be
    // gone, with card-expanded in their place.
    expect(c.classes()).toEqual(['a-card', 'card-selected', 'card-expanded']);
    expect(c.el.style.height).toBe('1008px');
    c.el.click();
    expect(c.classes()).toEqual(['a-card', 'is-animating', 'card-contract-28', 'card-deselected']);
    // The fixed height is dropped as soon as the collapse starts, not at its end.
    expect(c.el.style.height).toBe('');
    c.el.dispatchEvent(new Event('animationend'));
    // Unlike the expand class, the contract class stays after the animation; only is-animating is
    // removed.
    expect(c.classes()).toEqual(['a-card', 'card-contract-28', 'card-deselected']);
    expect(c.parent()).not.toContain('disable-swipe');
    expect(taps).toEqual([true, false]);
    // One entry for two taps: open swipe options are closed once in the whole cycle, not on every
    // tap.
    expect(host.log.map((call) => call.call)).toEqual(['closeSwipeOptions']);
  });

  // Rounded to the nearest step, 1018 px would get 1008 and cut off its last line.
  it('counts its padding and border and rounds up, so its whole content fits', () => {
    // At 36 px a step, 1018 px is about 28.3 steps. Rounding up gives 29, and 29 × 36 = 1044.
    const c = card({});
    c.el.style.padding = '8px 0';
    c.el.style.border = '1px solid';
    c.el.click();
    expect(c.el.dataset).toMatchObject({ cardSize: '29', expandedHeight: '1044' });
  });

  // A side stripe laid over the card as tall as the card is no content: counted, it grows the card by its own height.
  it('leaves what is laid over it out of its size', () => {
    const c = card({});
    const stripe = document.createElement('span');
    stripe.style.position = 'absolute';
    withHeight(stripe, 990);
    // The stripe has to be in the card before the tap, when the size is taken. Counting its 990 px
    // as well would give a far larger step than 28.
    c.el.prepend(stripe);
    c.el.click();
    expect(c.el.dataset).toMatchObject({ cardSize: '28', expandedHeight: '1008' });
  });

  it('keeps its classes when the screen\'s own class binding changes', async () => {
    const c = card({});
    c.el.click();
    // When a class binding changes, Vue rewrites the element's whole class attribute, which would
    // wipe the classes the directive added. They must therefore be put back after the update.
    c.flag.value = true;
    await nextTick();
    expect(c.classes()).toEqual(expect.arrayContaining(['marked', 'a-card', 'card-selected', 'card-expand-28']));
  });

  // No animationend is dispatched after the refresh, so the classes, the height and the parent's
  // swipe lock must all be reset synchronously. The second call shows that repeating it on a
  // collapsed card changes nothing.
  it('a refresh collapses an expanded card at once and leaves a collapsed one alone', () => {
    const c = card({ cardStyle: 'compact' });
    c.el.click();
    c.el.dispatchEvent(new Event('animationend'));
    refreshComplete(document.body);
    expect(c.classes()).toEqual(['a-card', 'a-card-compact']);
    expect(c.el.style.height).toBe('');
    expect(c.parent()).not.toContain('disable-swipe');
    refreshComplete(document.body);
    expect(c.classes()).toEqual(['a-card', 'a-card-compact']);
  });

  // Both true and the text "true" disable a card, while another text such as "yes" does not. In
  // 10.8.3 the option has no effect, so even true lets the card expand.
  it.each([
    ['11.2.3', { disabled: true }, false],
    ['11.2.3', { disabled: 'true' }, false],
    ['11.2.3', { disabled: 'yes' }, true],
    ['10.8.3', { disabled: true }, true],
  ] as const)('in %s a card with %j expands: %s, and its taps are counted either way', (release, options, expands) => {
    const c = card(options, release);
    c.el.click();
    expect(c.classes().includes('card-selected')).toBe(expands);
    // A refused tap is still reported, as false, so the list holds one entry in every case.
    expect(taps).toEqual([expands]);
  });
});

describe('accordion', () => {
  // The container is not an ancestor of the item but a sibling of the item's wrapper, so the
  // lookup for a disabled container has to reach beyond the parents. With noExpand undefined the
  // option is left out entirely rather than passed as undefined.
  function accordion(noExpand?: unknown, containerClass = 'a-according-list-container') {
    const Screen = defineComponent(() => () =>
      h('div', [
        h('div', { class: containerClass, id: 'container' }),
        h('div', [
          withDirectives(
            h('div', { id: 'item' }, [h('div', { class: 'header' }, ['Units', h('span', { class: 'rotate-on-open' })]), h('div', { class: 'accordian-content', id: 'panel' }, [h('input', { id: 'box', type: 'checkbox' })])]),
            noExpand === undefined ? {} : { noExpand },
            'a-card-accordian',
          ),
        ]),
      ]),
    );
    const w = mountWithKit(Screen);
    const item = w.find('#item').element as HTMLElement;
    // The closed item measures 48 px and its panel 120 px, so open it must be 48 + 120 = 168 px.
    withHeight(item, 48);
    withHeight(w.find('#panel').element, 120);
    return { item, w, active: () => item.classList.contains('a-state-active') };
  }

  it('opens by its panel\'s height, turns its indicator, and stays open while its controls are used', () => {
    const a = accordion();
    a.item.click();
    expect(a.active()).toBe(true);
    expect(a.item.style.height).toBe('168px');
    expect((a.w.find('.rotate-on-open').element as HTMLElement).style.transform).toBe('rotate(180deg)');
    // This click bubbles from the checkbox up to the item. If it counted as a tap on the item, the
    // panel would close under the person using it.
    (a.w.find('#box').element as HTMLElement).click();
    expect(a.active()).toBe(true);
    a.item.click();
    expect(a.active()).toBe(false);
    expect(a.item.style.height).toBe('48px');
  });

  // Only true and the text "true" among these keep it closed. An empty text, as a bare attribute
  // would give, does not.
  it.each([
    ['true', false],
    ['false', true],
    ['', true],
    [true, false],
  ])('with no-expand %j it opens: %s', (noExpand, opens) => {
    const a = accordion(noExpand);
    a.item.click();
    expect(a.active()).toBe(opens);
  });

  it.each(['a-according-list-container', 'a-according-list'])('does nothing while the nearest %s is disabled', (containerClass) => {
    const a = accordion(undefined, containerClass);
    // The class is added after mounting, so this passes only if the container is checked at the
    // click.
    document.getElementById('container')!.classList.add('a-accordian-disabled');
    a.item.click();
    expect(a.active()).toBe(false);
  });
});

describe('visibility by product mode and by an empty container', () => {
  // hide-halvio and show-halvio are opposites: in either mode exactly one of the two elements
  // carries ion-hide.
  it.each([
    [true, { standalone: false, shell: true }],
    [false, { standalone: true, shell: false }],
  ])('in shell mode %s the marked elements show: %j', (halvio, visible) => {
    const Screen = defineComponent(() => () =>
      h('div', [withDirectives(h('p', { id: 'standalone' }), undefined, 'hide-halvio'), withDirectives(h('p', { id: 'shell' }), undefined, 'show-halvio')]),
    );
    const w = mountWithKit(Screen, { halvio });
    expect(!w.find('#standalone').classes().includes('ion-hide')).toBe(visible.standalone);
    expect(!w.find('#shell').classes().includes('ion-hide')).toBe(visible.shell);
  });

  // The rule is that every child carries the ion-hide class. An empty container satisfies it too,
  // having no child that breaks it, whereas a child hidden by an inline style does not count as
  // hidden.
  it.each([
    ['one child without the class', '<span class="ion-hide"></span><span></span>', false],
    ['every child with the class', '<span class="ion-hide"></span><span class="ion-hide"></span>', true],
    ['a child hidden by a style only', '<span style="display: none"></span>', false],
    ['no children', '', true],
  ])('a container with %s hides the marked element: %s', (_case, children, hidden) => {
    // Inserted before mounting, since the directive looks the container up at that moment and does
    // not decide again later.
    document.body.insertAdjacentHTML('beforeend', `<div id="side-menu">${children}</div>`);
    const Screen = defineComponent(() => () => withDirectives(h('button', { id: 'menu' }), 'side-menu', 'hide-if-empty'));
    const w = mountWithKit(Screen);
    expect(w.find('#menu').classes().includes('ion-hide')).toBe(hidden);
  });

  it('decides once: a container that fills later brings nothing back, and a missing one hides', async () => {
    const target = ref('nowhere');
    // The target is both the directive's value and the element's class. Changing it makes Vue
    // rewrite the class, so ion-hide is still there afterwards only because the directive restores
    // its first decision, although "later" now has a visible child.
    const Screen = defineComponent(() => () => withDirectives(h('button', { id: 'menu', class: target.value }), target.value, 'hide-if-empty'));
    const w = mountWithKit(Screen);
    expect(w.find('#menu').classes()).toContain('ion-hide');
    document.body.insertAdjacentHTML('beforeend', '<div id="later"><span></span></div>');
    target.value = 'later';
    await nextTick();
    expect(w.find('#menu').classes()).toEqual(['later', 'ion-hide']);
  });
});

describe('pressed feedback', () => {
  function pressable(withAction: boolean) {
    // Timers are faked before any touch starts, so the delay before the pressed state is stepped
    // through exactly.
    vi.useFakeTimers();
    const Screen = defineComponent(() => () => withDirectives(h('div', { id: 'press', onClick: withAction ? () => undefined : undefined }), undefined, 'a-button'));
    const el = mountWithKit(Screen).find('#press').element as HTMLElement;
    // Moves are measured from the default start at 100, 100. A touchend carries an empty touch
    // list, as in a browser once the last finger is lifted.
    const touch = (type: string, x = 100, y = 100) => {
      const point = new Touch({ identifier: 1, target: el, pageX: x, pageY: y });
      el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [point] }));
    };
    return { el, touch, active: () => el.classList.contains('a-active') };
  }

  // The limit of 10 px is inclusive and holds in each direction: 110 is 10 away and keeps the
  // state, 89 is 11 away and loses it.
  it.each([
    ['10 px right', 110, 100, true],
    ['10 px up', 100, 90, true],
    ['11 px left', 89, 100, false],
    ['11 px down', 100, 111, false],
  ])('a slide of %s keeps the pressed state: %s', (_case, x, y, kept) => {
    const p = pressable(true);
    p.touch('touchstart');
    vi.advanceTimersByTime(10);
    expect(p.active()).toBe(true);
    p.touch('touchmove', x, y);
    expect(p.active()).toBe(kept);
  });

  it('a touch lifted within 10 ms never shows it, nor a touch on an element without a click action', () => {
    const p = pressable(true);
    p.touch('touchstart');
    // One millisecond short of the delay, so the lift must cancel the pending state. The further
    // 50 ms prove that it does not appear late.
    vi.advanceTimersByTime(9);
    p.touch('touchend');
    vi.advanceTimersByTime(50);
    expect(p.active()).toBe(false);
    expect(p.el.classList.contains('a-button')).toBe(true);
    // The second mount overwrites the shared wrapper, after which the teardown could no longer
    // reach this one.
    wrapper?.unmount();
    const plain = pressable(false);
    plain.touch('touchstart');
    vi.advanceTimersByTime(50);
    expect(plain.active()).toBe(false);
  });
});

describe('tooltip', () => {
  it('shows the current text in a popover at the element, one at a time, and nothing for an empty text', async () => {
    const text = ref('');
    const Screen = defineComponent(() => () => withDirectives(h('span', { id: 'tip' }), text.value, 'tooltip'));
    const w = mountWithKit(Screen);
    const el = w.find('#tip').element as HTMLElement;
    expect(el.classList.contains('tooltip')).toBe(true);
    el.click();
    // The click on an empty text must not reach the host at all.
    expect(host.log).toEqual([]);
    text.value = 'Overlaps another call-out';
    await nextTick();
    el.click();
    // Clicked again with no wait between, while the first popover still counts as open, so the log
    // keeps a single entry.
    el.click();
    expect(host.log).toHaveLength(1);
    expect(host.log[0]).toMatchObject({ call: 'popover', args: [{ props: { popoverTooltipContent: 'Overlaps another call-out' }, cssClass: 'popover-tooltip' }] });
    // Once that popover has closed, the next click opens another.
    await new Promise((resolve) => setTimeout(resolve, 0));
    el.click();
    expect(host.log).toHaveLength(2);
  });
});

describe('grouped radio', () => {
  // The buttons hold the booleans true and false. The text "true" equals neither under strict
  // comparison, whereas a loose or truthy check would wrongly light one up.
  it('selects by strict equality: a model holding the text "true" selects neither button', async () => {
    const model = ref<unknown>(true);
    const Screen = defineComponent(() => () => [
      h(resolveGlobal('GroupedRadio'), { id: 'yes', modelValue: model.value, 'onUpdate:modelValue': (v: unknown) => (model.value = v), value: true }),
      h(resolveGlobal('GroupedRadio'), { id: 'no', modelValue: model.value, 'onUpdate:modelValue': (v: unknown) => (model.value = v), value: false }),
    ]);
    const w = mountWithKit(Screen);
    const selected = () => [w.find('#yes').classes('button-positive'), w.find('#no').classes('button-positive')];
    expect(selected()).toEqual([true, false]);
    await w.find('#no').trigger('click');
    expect(model.value).toBe(false);
    expect(selected()).toEqual([false, true]);
    model.value = 'true';
    await nextTick();
    expect(selected()).toEqual([false, false]);
  });
});

describe('address block', () => {
  const full = { addressLine1: '1 High St', addressLine2: 'Flat 2', addressLine3: 'Old Town', townCity: 'Leeds', postCode: 'LS1 1AA' };
  it.each([
    [full, [['Line', '1 High St'], ['Line 2', 'Flat 2'], ['Line 3', 'Old Town'], ['Town', 'Leeds'], ['Postcode', 'LS1 1AA']]],
    [{ addressLine1: '1 High St' }, [['Line', '1 High St'], ['Town', ''], ['Postcode', '']]],
    [{ addressLine1: '1 High St', addressLine2: '', addressLine3: 'Old Town' }, [['Line', '1 High St'], ['Line 3', 'Old Town'], ['Town', ''], ['Postcode', '']]],
  ])('%j shows its rows', (model, rows) => {
    const w = mountWithKit(defineComponent(() => () => h(resolveGlobal('FullAddress'), { model })));
    expect(w.find('.full-address-heading').text()).toBe('Address');
    expect(w.findAll('.full-address-row').map((row) => [row.find('.full-address-label').text(), row.find('.full-address-value').text()])).toEqual(rows);
  });

  it('shows nothing without a record, and keeps its first labels when the bundle changes', async () => {
    const model = ref<object | null>(null);
    let bundle: unknown = LOCALISATION;
    const w = mountWithKit(defineComponent(() => () => h(resolveGlobal('FullAddress'), { model: model.value })), { localisation: () => bundle });
    expect(w.html()).not.toContain('full-address');
    model.value = { addressLine1: 'A' };
    await nextTick();
    // The bundle is swapped before the model changes, so the next render happens with the labels
    // already gone. "LineB" is the first label followed by the new value, which shows the labels
    // were not read again.
    bundle = { generalMessages: {} };
    model.value = { addressLine1: 'B' };
    await nextTick();
    expect(w.find('.full-address-row').text()).toBe('LineB');
  });

  it('is no control of the releases without the address block', () => {
    const kit = createUiKit({ build: buildProfile('10.8.2'), host, localisation: () => undefined, cachedLanguage: () => 'en', isHalvio: () => true });
    const app = { provide: vi.fn(), config: { globalProperties: {} as Record<string, unknown> }, directive: vi.fn(), component: vi.fn() };
    app.directive.mockReturnValue(app);
    app.component.mockReturnValue(app);
    kit.install(app as never);
    // The exact list also fixes the order of registration, and FullAddress must be missing from it
    // in 10.8.2.
    expect(app.component.mock.calls.map(([name]) => name)).toEqual(['DateSelector', 'GroupedRadio', 'HeaderBar']);
  });
});

describe('duty card face', () => {
  // Each part is given its own name as its class, so the selectors below can find it.
  const LOOK = { face: 'face', line: 'line', name: 'name', time: 'time', marks: 'marks', mark: 'mark', unit: 'unit', body: 'body' };
  const address = { addressLine1: '1 High St', townCity: 'Leeds', postCode: 'LS1 1AA' };

  // The block needs both a release that has it and an address in the record; the last two rows
  // each take one of these away.
  it.each<[Release, object | null, boolean]>([
    ['11.2.3', address, true],
    ['11.2.3', null, false],
    ['10.8.2', address, false],
  ])('in %s, with the record\'s address %j, draws the address block: %s', (release, model, drawn) => {
    const w = mountWithKit(defineComponent(() => () => h(DutyCardFace, { look: LOOK, name: 'Early', time: '07:00 - 15:00', address: model })), { release });
    expect(w.find('.body .full-address').exists()).toBe(drawn);
  });

  it('draws its body from the first touch, and follows a fresh record on the same card', async () => {
    const record = ref({ name: 'Early', marks: ['alternate'] });
    const Screen = defineComponent({
      setup() {
        // Called once in setup, so the opened state outlives re-renders and the fresh record below
        // meets the same details.
        const details = useCardDetails();
        return () => h(DutyCardFace, { look: LOOK, details, name: record.value.name, time: '07:00', marks: record.value.marks }, { body: () => h('p', { class: 'inside' }, 'details') });
      },
    });
    const w = mountWithKit(Screen);
    expect(w.find('.inside').exists()).toBe(false);
    await w.find('.a-card').trigger('pointerdown');
    expect(w.find('.body .inside').exists()).toBe(true);
    record.value = { name: 'Late', marks: ['request-cancelled', 'alternate'] };
    await nextTick();
    // The second class of a mark is its kind, after the shared "mark" class, and the marks must
    // appear in the record's order.
    expect([w.find('.line .name').text(), w.findAll('.marks .mark').map((m) => m.classes()[1])]).toEqual(['Late', ['request-cancelled', 'alternate']]);
  });
});

describe('icon tabs', () => {
  // The screen layer's tab host as far as the bar needs it: a button per tab not hidden.
  const TabHost = defineComponent({
    props: { tabs: { type: Array as () => TabDeclaration[], required: true } },
    setup: (props, { slots }) => () => props.tabs.filter((tab) => !tab.hidden).map((tab) => h('button', { class: 'tab', 'data-view': tab.view, 'data-href': tab.href }, slots.tab?.({ tab, selected: false }))),
  });
  // One tab per outcome: overridden title and link, empty title falling back to the declared one,
  // a tab the person may not see, and a tab the feature does not know.
  const declared: TabDeclaration[] = [
    { view: 'held', title: 'Held', href: '#/Held' },
    { view: 'untitled', title: 'Declared' },
    { view: 'refused', title: 'Refused' },
    { view: 'unknown', title: 'Unknown' },
  ];
  // Returns undefined for "unknown", which must drop that tab. The lowercased link shows which one
  // wins: "#/held" from here, not the declared "#/Held".
  const own = (tab: TabDeclaration): IconTab | undefined =>
    ({
      held: { icon: 'sun', title: 'Annual', shown: true, href: tab.href?.toLowerCase() },
      untitled: { icon: 'book', title: '', shown: true },
      refused: { icon: 'calendar', title: 'Other', shown: false },
    })[tab.view];

  // Android drops the icons and uses the template name with "-android" added; the tabs, titles and
  // links stay the same.
  it.each([
    [false, [['held', 'Annual', 'tab-icon-sun', '#/held'], ['untitled', 'Declared', 'tab-icon-book', undefined]]],
    [true, [['held', 'Annual', undefined, '#/held'], ['untitled', 'Declared', undefined, undefined]]],
  ])('shows the tabs the feature knows and the person may see, Android %s', (android, tabs) => {
    const w = mountWithKit(defineComponent(() => () => h(IconTabs, { android, tabHost: TabHost, tabs: declared, template: 'templates/leave/tabs', own })));
    expect(w.findAll('.tab').map((tab) => [tab.attributes('data-view'), tab.find('.tab-title').text(), tab.find('.tab-icon').exists() ? tab.find('.tab-icon').classes()[1] : undefined, tab.attributes('data-href')])).toEqual(tabs);
    expect(w.find('.icon-tabs').attributes('data-template')).toBe(android ? 'templates/leave/tabs-android' : 'templates/leave/tabs');
  });
});
