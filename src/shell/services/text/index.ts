export { format, endsWith, trim } from './text-operations';
