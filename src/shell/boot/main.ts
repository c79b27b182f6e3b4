/*
 * Starts the shell; a rejected start puts its message on the page instead.
 */
import { showStartFailure } from '../../platform/page';
import { startShell } from './start';

startShell(window).catch((error: unknown) =>
  showStartFailure(document, 'The app could not start.', [error instanceof Error ? error.message : String(error)]),
);
