import type { Plugin } from 'vite';

// The identity library's bundled helper finds the global object with `new Function("return this")`,
// which the pages' policy (no 'unsafe-eval') refuses and reports on every load; the global object
// needs no evaluated code.
const GLOBAL_BY_EVAL = /new Function\(\s*(["'])return this\1\s*\)\(\)/g;
const LIBRARY = /[\\/]node_modules[\\/]oidc-client[\\/]/;

/** Replaces the identity library's evaluated look-up of the global object with `globalThis`. */
export function noGlobalEval(): Plugin {
  return {
    name: 'no-global-eval',
    transform(code, id) {
      if (!LIBRARY.test(id) || !GLOBAL_BY_EVAL.test(code)) return null;
      GLOBAL_BY_EVAL.lastIndex = 0;
      return { code: code.replace(GLOBAL_BY_EVAL, 'globalThis'), map: null };
    },
  };
}
