// Listed for every browser test file: a file starts on a sandbox without the requests, switches and
// changes of the files before it (some never reset it), whatever order the files run in.
import { beforeAll } from 'vitest';
import { resetSandbox } from './browser';

beforeAll(() => resetSandbox());
