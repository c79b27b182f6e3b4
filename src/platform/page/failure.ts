/**
 * Replaces the page's content with a plain, readable failure notice. Used when a page cannot
 * start at all (broken settings, a program that throws before its first screen).
 */
export function showStartFailure(doc: Document, title: string, details: readonly string[]): void {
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
  doc.body.replaceChildren(box);
}
