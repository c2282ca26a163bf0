import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The test hook (window.__app) and the kit page exist only outside production builds.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __TEST_HOOK__: JSON.stringify(mode !== 'production'),
  },
  build: {
    outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
    target: 'es2022',
    sourcemap: false,
    // Test builds keep class names so the test hook can name controllers.
    rolldownOptions: { output: { keepNames: mode !== 'production' } },
  },
  server: { port: 5173 },
}));
