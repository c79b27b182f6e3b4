/** A text made safe to stand in markup (a dialog's body, an overlay's message): its markup characters show as they stand. */
export const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
