/*
 * Runs the shared tour for trust RNORTH, passing no options.
 */
import { tourRelease } from './tour';

tourRelease('RNORTH');
