/** A way off a page that could not start, shown as a button under its notice. */
export interface WayBack {
  label: string;
  go(): void;
}

/**
 * Replaces the page's content with a plain, readable failure notice, and the way back when one is
 * given. Used when a page cannot start at all (broken settings, a program that throws before its
 * first screen).
 */
export function showStartFailure(doc: Document, title: string, details: readonly string[], back?: WayBack): void {
  const box = doc.createElement('main');
  box.id = 'start-failure';
  box.setAttribute('role', 'alert');
  box.style.cssText = 'font-family: sans-serif; padding: 24px; color: #222;';
  const heading = doc.createElement('h1');
  heading.style.fontSize = '20px';
  heading.textContent = title;
  box.append(heading);
  if (details.length) {
    const list = doc.createElement('ul');
    for (const line of details) {
      const item = doc.createElement('li');
      item.textContent = line;
      list.append(item);
    }
    box.append(list);
  }
  if (back) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.id = 'start-failure-back';
    button.textContent = back.label;
    button.addEventListener('click', () => back.go());
    box.append(button);
  }
  doc.body.replaceChildren(box);
}
