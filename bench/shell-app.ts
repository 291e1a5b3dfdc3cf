// The bare framework shell the first screens are measured against: the tiny Angular + Ionic tabs
// app in bench/shell/, with dependencies of its own, installed and built here and served by the
// stand-in from the app's build folder at /bench-shell/.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const SHELL_DIR = 'bench/shell';
export const SHELL_PATH = '/bench-shell/';
/** A row of the shell's static list: what its first screen shows, as a card is the app's. */
export const SHELL_ITEM = 'ion-item';

export function buildShell(appDist: string, say: (line: string) => void): void {
  const env: NodeJS.ProcessEnv = { ...process.env, NG_CLI_ANALYTICS: 'false' };
  // The shell is built as a new project would be, without the app's merged chunks.
  delete env['NG_BUILD_OPTIMIZE_CHUNKS'];
  const run = (command: string, args: string[]) => {
    const result = spawnSync(command, args, { cwd: SHELL_DIR, stdio: 'inherit', env });
    if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${SHELL_DIR}`);
  };
  if (!existsSync(join(SHELL_DIR, 'node_modules'))) {
    say('installing the bare shell (npm ci in bench/shell)');
    run('npm', ['ci', '--no-audit', '--no-fund']);
  }
  say('building the bare shell');
  run('npx', ['ng', 'build']);
  const target = join(appDist, 'bench-shell');
  rmSync(target, { recursive: true, force: true });
  cpSync(join(SHELL_DIR, 'dist/browser'), target, { recursive: true });
}
