import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pickConcurrency } from './e2e.mjs';

const GB = 1024 ** 3;

describe('browser test concurrency', () => {
  const cases = [
    { why: 'an idle machine is capped', idle: 15.5, gb: 30, files: 4 },
    { why: 'busy CPUs leave room for fewer', idle: 6.2, gb: 20, files: 3 },
    { why: 'a saturated machine still runs one', idle: 0.3, gb: 20, files: 1 },
    { why: 'little memory limits it', idle: 16, gb: 3.2, files: 2 },
    { why: 'no memory to spare still runs one', idle: 16, gb: 0.5, files: 1 },
  ];
  for (const { why, idle, gb, files } of cases) {
    it(why, () => {
      assert.equal(pickConcurrency({ idleCpus: idle, availableBytes: gb * GB }), files);
    });
  }
});
