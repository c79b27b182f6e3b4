// The release page's UI kit: its display filters, controls and style sheets, set up once per page.
import type { App } from 'vue';
import type { BuildProfile } from '../builds';
import type { ScreenHost } from '../../platform/screen';
import { accordionDirective } from './controls/accordion';
import { aButtonDirective } from './controls/a-button';
import { cardDirective } from './controls/card';
import { whenIdle } from '../../platform/page';
import { installCardSizeStyles } from './controls/card-sizes';
import { dateRangeDisplayDirective } from './controls/date-range-display';
import DateSelector from './controls/DateSelector.vue';
import FullAddress from './controls/FullAddress.vue';
import GroupedRadio from './controls/GroupedRadio.vue';
import HeaderBar from './controls/HeaderBar.vue';
import { pinOnScrollDirective } from './controls/pin-on-scroll';
import { stickyHeadersDirective } from './controls/sticky-headers';
import { tooltipDirective } from './controls/tooltip';
import { hideHalvioDirective, hideIfEmptyDirective, showHalvioDirective } from './controls/visibility';
import type { FilterContext, Localisation } from './filters/context';
import { registerDisplayFilters, type FeatureFilterName, type FilterModule } from './filters/library';
import { createFilterRegistry, type FilterFactory, type FilterRegistry } from './filters/registry';
import { uiKitKey, type KitContext } from './kit-context';

export interface UiKitOptions {
  build: Pick<BuildProfile, 'has'>;
  host: Pick<ScreenHost, 'popover' | 'closeSwipeOptions'>;
  /** The text bundle of the page (the start-up publishes it). */
  localisation: () => Localisation | undefined;
  /** The two-letter language of the cached bundle. */
  cachedLanguage: () => string;
  /** Shell mode: the build setting `halvio`. */
  isHalvio: () => boolean;
  zovkSpecificFeaturesEnabled?: () => boolean;
  now?: () => number;
  /** Told after each tap on a card (the page's usage events). */
  onCardTap?: (expanded: boolean) => void;
  /** Shows a title in the page's bar; nothing without one. */
  setPageTitle?: (title: string) => void;
  /** Rules of the library names the features own. */
  featureFilters?: Partial<Record<FeatureFilterName, FilterFactory>>;
  /** Filter modules that register after the library, such as the rosters feature's. */
  filterModules?: readonly FilterModule[];
}

export interface UiKit {
  readonly context: KitContext;
  readonly filters: FilterRegistry;
  /** Library names of the release that no rule was handed in for. */
  readonly missingFilters: readonly string[];
  /** Vue plugin: the controls by their markup names, the filters as `$filters` and the style sheets. */
  install(app: App): void;
}

/** A filter proxy for templates: `$filters.dateString(value, "DD MMM")`. */
export type DisplayFilters = Readonly<Record<string, (value?: unknown, ...args: unknown[]) => any>>;

/** Builds the kit of a release page; touches nothing until it is installed. */
export function createUiKit(options: UiKitOptions): UiKit {
  const filterContext: FilterContext = {
    cachedLanguage: options.cachedLanguage,
    zovkSpecificFeaturesEnabled: () => options.zovkSpecificFeaturesEnabled?.() === true,
    now: options.now ?? Date.now,
  };
  const filters = createFilterRegistry(filterContext);
  const { missing } = registerDisplayFilters(filters, options.build, options.featureFilters, options.filterModules);
  const context: KitContext = {
    build: options.build,
    host: options.host,
    filters,
    localisation: options.localisation,
    cachedLanguage: options.cachedLanguage,
    isHalvio: options.isHalvio,
    now: filterContext.now,
    onCardTap: options.onCardTap ?? (() => undefined),
    setPageTitle: options.setPageTitle ?? (() => undefined),
  };
  const proxy = new Proxy({} as DisplayFilters, { get: (_target, name) => (typeof name === 'string' && filters.has(name) ? filters.filter(name) : undefined),
  });
  return {
    context,
    filters,
    missingFilters: missing,
    install(app) {
      app.provide(uiKitKey, context);
      app.config.globalProperties.$filters = proxy;
      app
        .directive('a-card', cardDirective(context))
        .directive('a-card-accordian', accordionDirective)
        .directive('sticky-headers', stickyHeadersDirective(context))
        .directive('pin-on-scroll', pinOnScrollDirective)
        .directive('a-button', aButtonDirective)
        .directive('tooltip', tooltipDirective(context))
        .directive('hide-halvio', hideHalvioDirective(context))
        .directive('show-halvio', showHalvioDirective(context))
        .directive('hide-if-empty', hideIfEmptyDirective)
        .directive('date-range-display', dateRangeDisplayDirective)
        .component('DateSelector', DateSelector)
        .component('GroupedRadio', GroupedRadio)
        .component('HeaderBar', HeaderBar);
      if (options.build.has('fullAddress')) app.component('FullAddress', FullAddress);
      // A first card opened before the page is idle puts them on itself.
      if (typeof window !== 'undefined') whenIdle(window, () => installCardSizeStyles(window.document));
    },
  };
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The page's display filters by name. */
    $filters: DisplayFilters;
  }
  interface GlobalComponents {
    DateSelector: typeof DateSelector;
    GroupedRadio: typeof GroupedRadio;
    HeaderBar: typeof HeaderBar;
    FullAddress: typeof FullAddress;
  }
}
