import { defineConfig } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { findChromium } from './scripts/chromium.mjs';

/**
 * This one port goes into the base URL, the server's command line and the address polled until the
 * server is up, so E2E_PORT moves all three together.
 */
const port = Number(process.env.E2E_PORT ?? 8799);
const fakeWav = fileURLToPath(new URL('./e2e/fixtures/speech.wav', import.meta.url));
const fakeCamera = fileURLToPath(new URL('./e2e/fixtures/camera.mjpeg', import.meta.url));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-audio-capture=${fakeWav}`,
        `--use-file-for-fake-video-capture=${fakeCamera}`,
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: `npx tsx standin/main.ts --port ${port} --app dist-test`,
    url: `http://localhost:${port}/__control/log`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
