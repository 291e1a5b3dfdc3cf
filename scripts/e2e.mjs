// `npm run test:e2e [files…]`: runs the browser tests, as many files at a time as this machine
// has room for now (idle CPUs and available memory, at most four), and says what it picked.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { cpus as cpuList, freemem } from 'node:os';
import { setTimeout as sleep } from 'node:timers/promises';

/** Each file runs a Chromium, a stand-in server and its own test process. */
const CPUS_PER_FILE = 2;
const BYTES_PER_FILE = 1.5 * 1024 ** 3;
const MAX_FILES = 4;

/**
 * How many test files may run at once: the idle CPUs and the memory not in use, each file taking
 * its share, never fewer than one.
 */
export function pickConcurrency({ idleCpus, availableBytes, max = MAX_FILES }) {
  const byCpu = Math.floor(idleCpus / CPUS_PER_FILE);
  const byMemory = Math.floor(availableBytes / BYTES_PER_FILE);
  return Math.max(1, Math.min(max, byCpu, byMemory));
}

/** The memory the kernel says can be given out without swapping; free memory where unknown. */
function availableMemory() {
  try {
    const line = /^MemAvailable:\s+(\d+) kB/m.exec(readFileSync('/proc/meminfo', 'utf8'));
    if (line) return Number(line[1]) * 1024;
  } catch {
    // not Linux
  }
  return freemem();
}

/**
 * The CPUs idle over a second from now: the load average would still count the build that ran
 * just before the tests.
 */
async function idleCpus() {
  const idleAndTotal = () =>
    cpuList().reduce(
      ([idle, total], { times }) => [
        idle + times.idle,
        total + Object.values(times).reduce((a, b) => a + b, 0),
      ],
      [0, 0],
    );
  const [idle0, total0] = idleAndTotal();
  await sleep(1000);
  const [idle1, total1] = idleAndTotal();
  return total1 > total0 ? (cpuList().length * (idle1 - idle0)) / (total1 - total0) : 0;
}

async function main() {
  const files = process.argv.slice(2);
  const tests = files.length
    ? files
    : readdirSync('e2e')
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => `e2e/${name}`);
  const machine = { idleCpus: await idleCpus(), availableBytes: availableMemory() };
  const asked = Number(process.env.TRELIK_E2E_CONCURRENCY);
  const concurrency = asked > 0 ? asked : pickConcurrency(machine);
  const why =
    asked > 0
      ? 'as TRELIK_E2E_CONCURRENCY asks'
      : `${machine.idleCpus.toFixed(1)} of ${cpuList().length} CPUs idle, ` +
        `${(machine.availableBytes / 1024 ** 3).toFixed(1)} GB available, at most ${MAX_FILES}`;
  console.log(`browser tests: ${tests.length} files, ${concurrency} at a time (${why})`);
  // Each test's waits end at its own deadline (e2e/support/clock.ts); node's --test-timeout would
  // time each whole file as well, and a long file on a busy machine is no failure.
  const budget = Number(process.env.TRELIK_E2E_TEST_MS ?? 120_000);
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...tests],
    { stdio: 'inherit', env: { ...process.env, TRELIK_E2E_TEST_MS: String(budget) } },
  );
  process.exit(result.status ?? 1);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
