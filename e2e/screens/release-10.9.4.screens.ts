/*
 * Runs the shared tour for trust RWEST, passing no options.
 */
import { tourRelease } from './tour';

tourRelease('RWEST');
