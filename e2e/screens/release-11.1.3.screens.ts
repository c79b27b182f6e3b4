/*
 * Runs the shared tour for trust RMEAD, passing no options.
 */
import { tourRelease } from './tour';

tourRelease('RMEAD');
