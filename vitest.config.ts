import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: { __TEST_HOOK__: 'true' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // Unit tests swap device services for their fakes (slot.useFake()); a MobX strict-mode warning fails a test.
    setupFiles: ['src/platform/fakes.ts', 'src/net/testing/nodeTransportSetup.ts', 'src/platform/runtime/testing/failOnMobxWarning.ts', 'src/app/testing/wiredPorts.ts'],
  },
});
