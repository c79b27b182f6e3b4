// Home as the page first shows it to a returning person: drawn by hand from the start-up's answers
// and today's duties, in the kit's own elements and the screen's own classes, while the page's
// screens are still being built; it gives way once the home screen has drawn the same itself, and
// a tap on it is then made on the screen's own part.
import type { FirstDrawingPage } from '../../frontend/routes';
import { textOf } from '../../frontend/core/localisation';
import { formattingOnly } from '../../platform/markup/formatting';
import { kitElement, madeElement } from '../../platform/ui/elements';
import { cardFields, filterOf, homeCardContext } from './card-fields';
import { createHomeController, type HomeServices } from './home-controller';
import './home.css';

type Child = Node | string;

/**
 * Draws home over the page, as the home screen will: resolves the way to take it down once it is
 * on screen, nothing where the screen must draw it itself (a title the sanitiser must see, cards
 * that swipe, the swipe-and-go button) or the page stopped waiting.
 */
export async function drawHome(services: HomeServices, page: FirstDrawingPage): Promise<(() => void) | undefined> {
  const { deps, sideMenu } = services;
  const doc = page.document;
  const home = createHomeController(services);
  const title = home.title();
  const titleNodes = title.markup ? formattingOnly(title.text, doc) : doc.createTextNode(title.text);
  if (!titleNodes || home.flags.value.canSwipe) return undefined;
  const answer = await services.timeClocks.timeClocksData(deps.profile.has('homeForcedFirstLoad'));
  const duties = Array.isArray(answer.timeClocksDuties) ? answer.timeClocksDuties : [];
  const layout = home.layoutFor(duties.length);
  if (layout.swipeShown || !page.wanted()) {
    services.firstDrawing.hold(undefined, answer);
    return undefined;
  }
  const text = (group: string, key: string) => textOf(deps.rootScope.localisation, group, key) ?? '';
  const el = (tag: string, attributes: Record<string, string>, ...children: Child[]) => madeElement(doc, tag, attributes, children);
  const context = homeCardContext(services, home, filterOf(page.filters));
  // What a tap on a part of the drawing is made on, once the screen has taken its place.
  const targets = new Map<Element, () => HTMLElement | null | undefined>();
  const screenPart = (selector: string, index: number) => () => doc.querySelectorAll<HTMLElement>(`#release-content ${selector}`)[index];
  const tappable = <T extends Element>(element: T, find: () => HTMLElement | null | undefined): T => (targets.set(element, find), element);

  const bar = kitElement(doc, 'ion-header', { class: 'release-bar' }, [
    kitElement(doc, 'ion-toolbar', { color: 'light' }, [
      kitElement(doc, 'ion-buttons', { slot: 'start' }, [tappable(kitElement(doc, 'ion-button', {}, ['⌂']), () => doc.getElementById('btnHome'))]),
      kitElement(doc, 'ion-buttons', { slot: 'start' }),
      kitElement(doc, 'ion-title', { class: 'ion-text-center' }, [
        el('span', { class: 'bar-title' }, el('span', {}, ' '), el('span', {}, el('span', { class: 'safe-markup' }, titleNodes))),
      ]),
      kitElement(doc, 'ion-buttons', { slot: 'end' }, [
        ...(home.helpOffered() ? [tappable(kitElement(doc, 'ion-button', {}, ['?']), () => doc.getElementById('home-help'))] : []),
        ...(sideMenu.entries().length ? [tappable(kitElement(doc, 'ion-button', {}, ['☰']), () => doc.getElementById('home-menu-button'))] : []),
      ]),
    ]),
  ]);

  const card = (item: (typeof duties)[number]) => {
    const fields = cardFields(item, context);
    const lines: Child[] = [el('p', { class: 'duty-activity' }, el('span', { class: 'duty-activity-name' }, fields.activityName), el('span', { class: 'duty-time' }, fields.time))];
    if (fields.unit !== undefined) lines.push(el('p', { class: 'duty-unit' }, fields.unit));
    if (fields.notices.length) lines.push(el('p', { class: 'duty-notices' }, ...fields.notices.map((notice) => el('span', { class: `notice-marker notice-${notice.code}`, title: notice.title }))));
    lines.push(el('h3', { class: 'duty-heading' }, fields.heading));
    if (fields.bankReference !== undefined) lines.push(el('p', { class: 'duty-bank-reference' }, fields.bankReference));
    if (fields.description !== undefined) lines.push(el('p', { class: 'duty-description' }, fields.description));
    for (const location of fields.locations) lines.push(el('p', { class: 'duty-location' }, location));
    const label = tappable(kitElement(doc, 'ion-label', { class: 'duty-text ion-text-wrap' }, lines), () =>
      [...doc.querySelectorAll<HTMLElement>('#today .home-duty')].find((duty) => duty.dataset.duty === String(item.id))?.querySelector<HTMLElement>('.duty-text'),
    );
    const face = kitElement(doc, 'ion-item', { lines: 'full', class: `duty-card ${fields.className}`.trim() }, [label]);
    return el('div', { class: 'home-duty' }, face);
  };

  const content = kitElement(doc, 'ion-content', { class: 'home-content' }, [
    ...(layout.headerShown ? [el('div', { class: 'home-header' }, el('span', { class: 'home-today' }, text('timeClocksMessages', 'todayHome')))] : []),
    duties.length === 0 ? el('p', { class: 'home-empty' }, text('swapsMessages', 'noDutiesForDate')) : kitElement(doc, 'ion-list', { class: 'home-today-list' }, duties.map(card)),
  ]);

  const resources = sideMenu.resources();
  const rows = new Map<string, number>();
  const row = (tag: 'a' | 'button', classes: string, label: string, leaves: boolean, href?: string) => {
    // The screen's row of the same kind, by its place among those.
    const kind = `.${classes.split(' ').at(-1)!}`;
    const index = rows.get(kind) ?? 0;
    rows.set(kind, index + 1);
    const drawn = el(tag, { ...(href ? { href } : { type: 'button' }), role: 'listitem', class: classes }, el('span', { class: 'home-menu-label' }, label), ...(leaves ? [el('span', { class: 'leaves-app', 'aria-hidden': 'true' }, '↗')] : []));
    return tappable(drawn, screenPart(kind, index));
  };
  const divider = (label: string) => el('div', { class: 'home-resources-divider', role: 'listitem' }, label);
  const menuRows: Child[] = home.menuEntries().map((entry) => row(entry.href ? 'a' : 'button', `home-menu-row detail home-menu-entry home-menu-${entry.id}`, entry.label, false, entry.href));
  if (resources.hasOrganisationResources) {
    menuRows.push(divider(text('generalMessages', 'organisationResources')));
    if (resources.policyDocumentsFeature) menuRows.push(row('button', 'home-menu-row home-resource home-resource-policy', text('generalMessages', 'policyDocuments'), true));
    if (resources.healthcarePagesFeature) menuRows.push(row('button', 'home-menu-row home-resource home-resource-healthcare', text('generalMessages', 'healthcarePages'), true));
  }
  if (resources.hasGeneralResources) {
    menuRows.push(divider(text('generalMessages', 'generalResources')));
    if (resources.nhsChoicesFeature) menuRows.push(row('button', 'home-menu-row home-resource home-resource-nhs', text('generalMessages', 'nhsChoices'), true));
    for (const document of resources.documents) menuRows.push(row('button', 'home-menu-row home-resource home-resource-document', document.name, true));
  }
  const menu = el(
    'div',
    { class: 'home-menu' },
    ...(layout.collapseShown ? [tappable(el('button', { type: 'button', class: 'home-menu-collapse' }, '▼'), () => doc.getElementById('home-menu-collapse'))] : []),
    el('div', { class: 'home-menu-entries', role: 'list' }, ...menuRows),
  );

  const screen = el('div', { class: 'ion-page' }, el('div', { class: 'nav-view' }, el('div', { class: 'ion-page' }, el('div', { class: 'screen-frame home-screen' }, content, menu))));
  const drawing = el('div', { class: 'first-drawing ion-page', 'aria-hidden': 'true' }, bar, el('div', { class: 'release-outlet' }, el('div', { class: 'ui-view' }, screen)));
  drawing.addEventListener('click', (event) => {
    // A link of the drawing opens nothing itself: the screen's own does, once it is there.
    event.preventDefault();
    for (let part = event.target instanceof Element ? event.target : null; part && part !== drawing; part = part.parentElement) {
      const find = targets.get(part);
      if (find) return services.firstDrawing.tapped(find);
    }
  });
  doc.body.append(drawing);
  services.firstDrawing.hold(drawing, answer);
  performance.mark('first-screen');
  performance.mark('home-duties');
  performance.mark('home-drawn-by-hand');
  return services.firstDrawing.remove;
}
