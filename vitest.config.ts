import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship ES modules with directory imports that Node's own loader rejects;
// running them through Vitest's transform instead lets component tests use Ionic elements.
export default defineConfig({
  test: {
    // Component tests mount real Ionic elements and lazy pages; on a shared, busy CI machine
    // a few of them take several seconds, so a stall fails only when it is a real hang.
    testTimeout: 30_000,
    // Each test file gets a fresh document: elements, overlays and Ionic's nav left behind by
    // one file's components must not change how the next file's components start.
    isolate: true,
    hookTimeout: 30_000,
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
