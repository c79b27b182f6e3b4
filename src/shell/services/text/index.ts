export { format, endsWith, trim, escapeMarkup } from './text-operations';
