/*
 * Puts each markup string through both the quick path and the sanitiser and compares what a span
 * would hold. Fixed cases list markup the quick path must accept and markup it must decline. A
 * generated run then joins random fragments and compares the results wherever the quick path
 * accepted. All of them go through one helper, which reports whether the quick path was taken and
 * both results as HTML.
 */
import { describe, expect, it } from 'vitest';
import { createMarkupSanitiser } from '..';
import { formattingOnly } from '.';

// The sanitiser is the judge: whatever the quick path shows must be exactly what the page would
// have shown from the sanitiser's output, and anything it would change must go to it.
const sanitise = createMarkupSanitiser(window, { links: false });

/** What a page shows for the markup: the quick path's nodes, or the sanitiser's output drawn. */
function shown(markup: string): { quick: boolean; html: string; bySanitiser: string } {
  const bySanitiser = document.createElement('span');
  // The sanitiser's string has to be parsed again here, while the quick path's nodes are appended
  // as they are. Reading innerHTML back from both spans serialises them the same way, so the
  // strings can be compared.
  bySanitiser.innerHTML = sanitise(markup);
  const nodes = formattingOnly(markup, document);
  const quick = document.createElement('span');
  if (nodes) quick.append(nodes);
  // Declined markup leaves the quick span empty, so html means something only when quick is true.
  // Empty markup still yields a fragment, hence the test against undefined and not against empty
  // output.
  return { quick: nodes !== undefined, html: quick.innerHTML, bySanitiser: bySanitiser.innerHTML };
}

describe('formatting shown without the sanitiser', () => {
  // The HTML parser repairs these before the walk sees them: a stray </br> becomes a br element,
  // an unfinished "<b" at the end is dropped to leave "Staff ", and tag names are lowered, so
  // <Span> matches the set.
  it.each([
    ['a bold word', '<b>Staff</b> Rota'],
    ['every formatting element, nested', '<strong><i>a</i><em>b<u>c<small>d<span>e<sub>1</sub><sup>2</sup><mark>f</mark></span></small></u></em></strong>'],
    ['a line break, written either way', 'one<br>two</br>three<br/>'],
    ['entities stay text', '&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;x&quot; &#60;b&#62;'],
    ['an unclosed tag and stray closers', '<b>bold<i>both</b>italic</i></span>'],
    ['a tag cut off at the end', 'Staff <b'],
    ['text that looks like markup once decoded', '<b>&lt;img src=x onerror=alert(1)&gt;</b>'],
    ['capitals and spaces in the tags', '<B >Staff</B ><Span>x</sPan>'],
    ['empty and whitespace', ' \n\t '],
  ])('%s: shown as parsed, as the sanitiser would', (_case, markup) => {
    const result = shown(markup);
    expect(result.quick).toBe(true);
    expect(result.html).toBe(result.bySanitiser);
  });

  // One disallowed node declines the whole markup, however plain the rest is. An svg or math root
  // fails on its namespace before the b inside is reached. A nested template's content is not
  // walked, so it is the template element's own name that declines it.
  it.each([
    ['a script', '<b>x</b><script>window.ran = 1</script>'],
    ['an image with a handler', '<b>x</b><img src=x onerror="window.ran = 1">'],
    ['any attribute, even a harmless one', '<b class="big">x</b>'],
    ['a handler on a formatting element', '<span onmouseover="window.ran = 1">x</span>'],
    ['a style attribute', '<span style="background:url(https://elsewhere.example)">x</span>'],
    ['a link', '<b>Staff</b> <a href="https://elsewhere.example/">Rota</a>'],
    ['a comment', '<b>x</b><!-- <img src=x onerror=alert(1)> -->'],
    ['SVG', '<svg><b>x</b></svg>'],
    ['SVG that breaks out of itself', '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">'],
    ['MathML', '<math><mi><b>x</b></mi></math>'],
    ['MathML with a style inside', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    ['a style sheet', '<style>*{display:none}</style><b>x</b>'],
    ['a template', '<template><script>window.ran = 1</script></template><b>x</b>'],
    ['a paragraph', '<p>x</p>'],
    ['a form', '<form action="https://elsewhere.example"><input name="p"></form>'],
    ['a custom element', '<b-x>x</b-x>'],
    ['a prefixed name', '<b:x>x</b:x>'],
    ['a textarea holding markup', '<textarea><b>x</b></textarea>'],
    ['a processing instruction', '<?xml-stylesheet href="x"?><b>x</b>'],
    ['an iframe in text', '<b>x<iframe src="https://elsewhere.example"></iframe></b>'],
  ])('%s: left to the sanitiser', (_case, markup) => {
    expect(shown(markup).quick).toBe(false);
  });

  it('never shows what the sanitiser would not, over generated markup', () => {
    // Pieces of tags, entities and breakouts put together at random (the same sequence each run).
    const pieces = ['<b>', '</b>', '<i>', '</i>', '<span>', '</span>', '<br>', '<sup>', '</sub>', '<mark', '>', '<', '&', '&amp;', '&lt;', '"', "'", '=', ' ', 'x', '</', '<!--', '-->', '<svg>', '<math>', '<style>', '</style>', '<noscript>', '<template>', '<p>', '<img src=x onerror=alert(1)>', ' onclick=a', '<b onclick=a>', '<span style="color:red">', '<a href=x>', '/', '\u0000', '<table>', '<td>', '<select>', '<textarea>', '<title>', '<plaintext>'];
    let seed = 31;
    // Each call advances the seed and returns it: from 31 the first value is 1996730220. The
    // product can pass the range of exact integers, but number rounding is fixed, so the sequence
    // still repeats.
    const next = () => ((seed = (seed * 1103515245 + 12345) % 2147483648), seed);
    let quick = 0;
    for (let round = 0; round < 3000; round++) {
      // The length, 1 to 12, is drawn first and then one value per piece, so adding a draw or a
      // piece changes the markup of later rounds too. The first draw is a multiple of 12, which
      // makes the first markup a single piece.
      const markup = Array.from({ length: 1 + (next() % 12) }, () => pieces[next() % pieces.length]).join('');
      const result = shown(markup);
      if (!result.quick) continue;
      quick++;
      // The markup is passed as the message, so a failing round shows the input that caused it.
      expect(result.html, markup).toBe(result.bySanitiser);
    }
    // The generator reaches the quick path often enough for the comparison to mean something.
    expect(quick).toBeGreaterThan(300);
  });
});
