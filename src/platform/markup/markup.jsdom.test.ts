/*
 * Feeds the same markup to two sanitisers, one that keeps links and one that does not, and
 * compares their output strings exactly. Both are built once and shared by the cases, since they
 * differ only in their rules.
 */
import { describe, expect, it } from 'vitest';
import { createMarkupSanitiser } from '.';

describe('the sanitiser of markup from servers', () => {
  const documents = createMarkupSanitiser(window);
  const withoutLinks = createMarkupSanitiser(window, { links: false });

  // Each row gives the input, the output with links kept, then the output without. Forbidden
  // elements go but their text stays: in the form row the option's "a", the textarea's "t" and the
  // button's "Sign in" join up as "atSign in". Script, SVG and MathML lose their content as well,
  // which is why only the full stop is left in the last row.
  it.each([
    ['text and its marks stay', '<p>Read <b>this</b>.</p>', '<p>Read <b>this</b>.</p>', '<p>Read <b>this</b>.</p>'],
    ['a link stays for the screen to open outside the app, or only its text', '<a href="https://example.org/x">x</a>', '<a href="https://example.org/x">x</a>', 'x'],
    ['a script and a handler run nothing', '<img src="y" onerror="window.ran=1"><script>window.ran=1</script>', '<img src="y">', '<img src="y">'],
    [
      'a form, its fields and its button are gone, their texts stay',
      '<form action="https://elsewhere.example/take"><label>Password <input type="password" name="p"></label><select><option>a</option></select><textarea>t</textarea><button formaction="https://elsewhere.example">Sign in</button></form>',
      '<label>Password </label>atSign in',
      '<label>Password </label>atSign in',
    ],
    ['an image map that navigates is gone', '<img src="m" usemap="#m"><map name="m"><area href="https://elsewhere.example" shape="rect"></map>', '<img src="m" usemap="#m">', '<img src="m" usemap="#m">'],
    ['a frame, an object and a base address are gone', '<iframe src="https://elsewhere.example"></iframe><object data="x"></object><base href="https://elsewhere.example/">ok', 'ok', 'ok'],
    ['a link keeps no attribute that sends or saves elsewhere', '<a href="https://example.org/" target="_top" ping="https://elsewhere.example" download>d</a>', '<a href="https://example.org/">d</a>', 'd'],
    ['SVG and MathML are not documents', '<svg><a href="https://elsewhere.example"><text>s</text></a></svg><math><mi>m</mi></math>.', '.', '.'],
  ])('%s', (_case, markup, asDocument, asDialog) => {
    expect(documents(markup)).toBe(asDocument);
    expect(withoutLinks(markup)).toBe(asDialog);
  });
});
