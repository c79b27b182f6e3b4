import '../../ui';
import { defineComponent, h, inject, KeepAlive, onBeforeUnmount, shallowRef, Transition, watch, onMounted, type VNode } from 'vue';
import { PARENT_VIEW, useRouterContext, type RouterContext, type ViewFill } from '../context';
import { sameParams } from '../history';
import { announce, createViewEntry, type ViewEntry } from './entry';

const DEFAULT_VIEW = '$default';
const FIRST_SCREEN = 'first-screen';

// Stands in for "no screen": an empty cache inside a transition would break the renderer.
const Blank = /*#__PURE__*/ defineComponent({ name: 'NavViewBlank', render: () => null });

function markFirstScreen(context: RouterContext): void {
  context.screenShown();
  const timing = globalThis.performance;
  if (timing && timing.getEntriesByName(FIRST_SCREEN).length === 0) timing.mark(FIRST_SCREEN);
}

interface ViewKind {
  componentName: string;
  /** Keeps left screens in a view cache and animates changes (the navigation view). */
  navigation: boolean;
}

function defineView(kind: ViewKind) {
  return defineComponent({
    name: kind.componentName,
    props: { name: { type: String, default: DEFAULT_VIEW } },
    setup(props) {
      const context = useRouterContext();
      const slot = context.viewSlot(inject(PARENT_VIEW, undefined), props.name);
      onBeforeUnmount(() => slot.release());
      // The screens this view shows or keeps, by their fill's key; each entry's own key names its build.
      const entries = new Map<string, ViewEntry>();
      const shown = shallowRef<ViewEntry | undefined>();
      const cachedKeys = shallowRef<string[]>([]);
      const transitionName = shallowRef('');
      const cacheMax = kind.navigation ? context.cacheMax : 0;
      let builds = 0;

      function keep(entry: ViewEntry): void {
        let kept = [...entries.values()].filter((e) => e !== entry && cachedKeys.value.includes(e.key) && e.base !== entry.base);
        kept.sort((a, b) => cachedKeys.value.indexOf(a.key) - cachedKeys.value.indexOf(b.key));
        if (entry.cached) kept.push(entry);
        while (kept.length > cacheMax) kept = kept.slice(1);
        cachedKeys.value = kept.map((e) => e.key);
        for (const [fillKey, e] of entries) if (e !== entry && !kept.includes(e)) entries.delete(fillKey);
      }

      function drop(entry: ViewEntry | undefined): void {
        if (!entry) return;
        entries.delete(entry.fill.value.key);
        cachedKeys.value = cachedKeys.value.filter((key) => key !== entry.key);
      }

      function show(fill: ViewFill | undefined): void {
        const before = shown.value;
        const move = context.lastMove();
        // A screen a back step leaves, or takes out of the history, is let go by the cache too:
        // entered again, it is built afresh. Moves forward and between tabs keep their screens.
        if (move.direction === 'back' && before && before.fill.value.key !== fill?.key) drop(before);
        for (const e of [...entries.values()]) {
          if (e.fill.value.key !== fill?.key && move.discarded.some((view) => view.stateName === e.stateName && sameParams(view.params, e.fill.value.params))) drop(e);
        }
        if (!fill) {
          shown.value = undefined;
          return;
        }
        let entry = entries.get(fill.key);
        if (entry) entry.fill.value = fill;
        else {
          entry = createViewEntry(shallowRef(fill), fill.cached && cacheMax > 0, slot.fqn, `${fill.key}:${++builds}`);
          entries.set(fill.key, entry);
        }
        // Only a view that changes from one screen to another animates, not one that appears with its parent.
        transitionName.value = before && context.animate && move.animate ? `nav-${move.direction}` : '';
        keep(entry);
        shown.value = entry;
      }

      show(slot.fill.value);
      watch(slot.fill, show);
      watch(context.cacheEpoch, () => {
        const entry = shown.value;
        cachedKeys.value = entry?.cached ? [entry.key] : [];
        for (const [fillKey, e] of entries) if (e !== entry) entries.delete(fillKey);
      });
      watch(
        shown,
        (now, before) => {
          if (before) announce(before, 'leave');
          if (now) announce(now, 'enter');
          if (now && kind.navigation) markFirstScreen(context);
        },
        { flush: 'post' },
      );
      onMounted(() => {
        if (!shown.value) return;
        announce(shown.value, 'enter');
        if (kind.navigation) markFirstScreen(context);
      });

      return () => {
        const entry = shown.value;
        const child: VNode = entry ? h(entry.component, { key: entry.key }) : h(Blank);
        if (!kind.navigation) return h('div', { class: 'ui-view', 'data-view': slot.fqn }, [child]);
        const cache = h(KeepAlive, { include: cachedKeys.value, max: cacheMax || undefined }, { default: () => child });
        return h('div', { class: 'nav-view', 'data-view': slot.fqn }, [
          h(Transition, { name: transitionName.value || 'nav-none', css: !!transitionName.value }, { default: () => cache }),
        ]);
      };
    },
  });
}

/** The navigation view: shows the screen of the state that fills it, with history animations and the view cache. */
export const NavView = /*#__PURE__*/ defineView({ componentName: 'NavView', navigation: true });

/** A plain view without cache or animation (the page's top-level outlet). */
export const UiView = /*#__PURE__*/ defineView({ componentName: 'UiView', navigation: false });

/** A component holding one unnamed navigation view: the root state's default component. */
export const NavViewHost = /*#__PURE__*/ defineComponent({ name: 'NavViewHost', setup: () => () => h(NavView) });
