/** Takes the focus from the form's inputs, which closes the keyboard on a phone. */
export function blurInputs(doc: Document = document): void {
  const active = doc.activeElement as HTMLElement | null;
  if (active && typeof active.blur === 'function' && /^(INPUT|TEXTAREA|SELECT)$/.test(active.tagName)) active.blur();
}
