// Apart from the hand-made elements' module, whose element code the page's first load does without.

/** Resolves once every kit element under `root` has drawn itself. */
export function kitElementsDrawn(root: ParentNode): Promise<void> {
  const elements = [...root.querySelectorAll('*')].filter((element) => element.localName.startsWith('ion-'));
  return Promise.all(elements.map((element) => (element as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.())).then(() => undefined);
}
