// The screen kit's look without its code: its page-wide style sheets and the mode it draws in,
// for a page that draws in that look before any of the kit has come.
import './styles';

export { pageKitMode } from './mode';
export type { KitMode } from './mode';
