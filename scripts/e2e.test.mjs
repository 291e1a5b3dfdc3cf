import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pickConcurrency } from './e2e.mjs';

const GB = 1024 ** 3;

describe('browser test concurrency', () => {
  const cases = [
    { why: 'an idle machine is capped', cpus: 16, load: 0.5, gb: 30, files: 4 },
    { why: 'busy CPUs leave room for fewer', cpus: 15, load: 9, gb: 20, files: 3 },
    { why: 'a saturated machine still runs one', cpus: 15, load: 25, gb: 20, files: 1 },
    { why: 'little memory limits it', cpus: 16, load: 0, gb: 3.2, files: 2 },
    { why: 'no memory to spare still runs one', cpus: 16, load: 0, gb: 0.5, files: 1 },
    { why: 'a small machine', cpus: 2, load: 0, gb: 8, files: 1 },
  ];
  for (const { why, cpus, load, gb, files } of cases) {
    it(why, () => {
      assert.equal(pickConcurrency({ cpus, load, availableBytes: gb * GB }), files);
    });
  }
});
