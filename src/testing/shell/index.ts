// The shell page's world, apart from the kit so that tests of other layers do not load the shell.
export { shellWorld } from './world';
export type { ShellWorld, ShellWorldOptions } from './world';
