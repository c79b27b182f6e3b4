// Its own entry, not re-exported by the screen kit's: pages reach it only from the screens that
// use it, so the input stays out of every page's first load.
export { KitInput } from './kit-input';
