import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship ES modules with directory imports that Node's own loader rejects;
// running them through Vitest's transform instead lets component tests use Ionic elements.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
