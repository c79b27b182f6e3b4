/*
 * Runs the shared tour for trust REAST, passing no options.
 */
import { tourRelease } from './tour';

tourRelease('REAST');
