// Kept apart from the sanitiser's module so that screens showing plain formatting never load it.

/** Elements that only change how text looks: nothing in them can run, load, submit or navigate. */
const FORMATTING = new Set(['b', 'strong', 'i', 'em', 'u', 'small', 'span', 'br', 'sub', 'sup', 'mark']);
const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';
const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const SHOW_ALL = 0xffffffff;

/**
 * The markup's nodes for `doc`, when it is text and formatting elements alone without a single
 * attribute; otherwise none, and the markup is for the sanitiser. The text is parsed in a template,
 * whose content belongs to a document without a window, so nothing of it runs or loads; the nodes
 * are then imported as they were parsed, never written out as markup and read again.
 */
export function formattingOnly(markup: string, doc: Document): DocumentFragment | undefined {
  const template = doc.createElement('template');
  template.innerHTML = markup;
  const walker = doc.createTreeWalker(template.content, SHOW_ALL);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === TEXT_NODE) continue;
    if (node.nodeType !== ELEMENT_NODE) return undefined;
    const element = node as Element;
    if (element.namespaceURI !== HTML_NAMESPACE || !FORMATTING.has(element.localName) || element.attributes.length > 0) return undefined;
  }
  return doc.importNode(template.content, true);
}
