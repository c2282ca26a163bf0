import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { isTestOnlyModule } from './scripts/productionBundle.mjs';
import { pageCompileHints } from './scripts/pageCompileHints.mjs';

/** Fails a production build that pulls in a fake, a test fixture or the test hook. */
function testCodeGuard(): Plugin {
  return {
    name: 'test-code-guard',
    generateBundle(_options, bundle) {
      const leaked = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? c.moduleIds.filter(isTestOnlyModule) : []));
      if (leaked.length) this.error(`test-only modules in a production build: ${leaked.join(', ')}`);
    },
  };
}

// The test hook (window.__app) and the kit page exist only outside production builds.
export default defineConfig(({ mode }) => ({
  plugins: [react(), ...(mode === 'production' ? [testCodeGuard()] : []), pageCompileHints()],
  define: {
    __TEST_HOOK__: JSON.stringify(mode !== 'production'),
  },
  build: {
    outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
    target: 'es2022',
    sourcemap: false,
    // Chromium preloads modules natively; the polyfill would only add to the entry chunk.
    modulePreload: { polyfill: false },
    // Test builds keep class names so the test hook can name controllers.
    rolldownOptions: { output: { keepNames: mode !== 'production' } },
  },
  server: { port: 5173 },
}));
