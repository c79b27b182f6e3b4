/*
 * Taps real elements in a DOM and checks which analytics events the document's click listener
 * sends. Each world rebuilds the page body, installs the listener and collects category and action
 * pairs until remove is called.
 */
import { describe, expect, it } from 'vitest';
import { installTrackAttribute } from './index';

function world(pattern: string | undefined) {
  document.body.innerHTML = `
    <div track="card"><button track="next"><span id="inner">Next</span></button></div>
    <button id="plain">Plain</button>
    <button id="stops" track="submit">Submit</button>`;
  // This button stops the click at itself, so only a listener in the capture phase on the document
  // still sees it.
  document.getElementById('stops')!.addEventListener('click', (e) => e.stopPropagation());
  const events: [string, string][] = [];
  const remove = installTrackAttribute({
    document,
    analytics: { trackEvent: (category, action) => void events.push([category, action]) },
    currentUrlPattern: () => pattern,
  });
  const tap = (selector: string) => (document.querySelector(selector) as HTMLElement).click();
  return { events, remove, tap };
}

describe('the track attribute', () => {
  it.each([
    ['^/registration/trustcode', '/registration/trustcode'],
    ['^/a^b', '/a^b'],
    [undefined, ''],
  ])('a tap sends "click: <label>" under the pattern %s less its first "^"', (pattern, category) => {
    const { events, tap, remove } = world(pattern);
    // The category loses just its first "^": "^/a^b" becomes "/a^b", and a state without a pattern
    // gives an empty category.
    tap('#stops');
    expect(events).toEqual([[category, 'click: submit']]);
    remove();
  });

  it('counts every marked element around the tap, innermost first, and nothing for unmarked ones', () => {
    const { events, tap, remove } = world('^/landingpage');
    // The span has no track attribute, so the search climbs to the button ("next") and then to the
    // div around it ("card").
    tap('#inner');
    tap('#plain');
    expect(events).toEqual([
      ['/landingpage', 'click: next'],
      ['/landingpage', 'click: card'],
    ]);
    remove();
    tap('#inner');
    expect(events).toHaveLength(2);
  });
});
