/** A text as markup that shows it as it stands: its markup characters become character references. */
export const textAsMarkup = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
