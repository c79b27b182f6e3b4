import { createCommunication } from './index';

// Every page gets its bridge before its own program runs.
(window as unknown as { communication: unknown }).communication = createCommunication(window);
