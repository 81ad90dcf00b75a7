import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship directory imports that Node's resolver refuses; let Vitest
// bundle them. jsdom is named explicitly: happy-dom does not upgrade Ionic's elements.
export default defineConfig({
  test: {
    environment: 'jsdom',
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
