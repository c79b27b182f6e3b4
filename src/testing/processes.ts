import { execFile } from 'node:child_process';

/**
 * Time limit of a test that starts a process and waits for it: on a loaded machine a process can
 * wait seconds for a CPU before it starts.
 */
export const PROCESS_TEST_TIMEOUT_MS = 60_000;

/** Runs a program with `input` on its standard input; its output, or its failure, once it ends. */
export function runProcess(program: string, args: readonly string[], input: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = execFile(program, [...args], { timeout: PROCESS_TEST_TIMEOUT_MS - 5_000, encoding: 'utf8' }, (error, stdout, stderr) => {
      if (error) reject(new Error(`${program} failed: ${error.message}${stderr ? `\n${stderr}` : ''}`));
      else resolve(stdout);
    });
    child.stdin?.end(input);
  });
}

/** The system's `openssl enc` over a passphrase, with its salted Base64 on one line (`-md md5 -a -A`). */
export const opensslEnc = (args: readonly string[], input: string, passphrase: string) =>
  runProcess('openssl', ['enc', ...args, '-md', 'md5', '-a', '-A', '-pass', `pass:${passphrase}`], input);
