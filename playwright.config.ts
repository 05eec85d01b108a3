import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath, phoneViewport } from './scripts/chromium_path.mjs';

// E2E_PORT lets several checkouts run their browser tests side by side. Each
// edition is its own build (VITE_EDITION) on its own port: the default edition
// on E2E_PORT, the main edition ("velmora_*" specs) 500 above it unless
// E2E_VELMORA_PORT says otherwise.
const port = Number(process.env.E2E_PORT ?? 4173);
const velmoraPort = Number(process.env.E2E_VELMORA_PORT ?? port + 500);

function preview(edition: string, outDir: string, editionPort: number) {
  return {
    command:
      `VITE_EDITION=${edition} npx vite build --mode standin --outDir ${outDir} && ` +
      `npx vite preview --mode standin --outDir ${outDir} --host 127.0.0.1 --port ${editionPort} --strictPort`,
    url: `http://127.0.0.1:${editionPort}`,
    timeout: 180_000,
    reuseExistingServer: !process.env.CI,
  };
}

const velmoraSpecs = /velmora_.*\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    viewport: { ...phoneViewport },
    launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs] },
  },
  projects: [
    { name: 'brekko', testIgnore: velmoraSpecs, use: { baseURL: `http://127.0.0.1:${port}` } },
    { name: 'velmora', testMatch: velmoraSpecs, use: { baseURL: `http://127.0.0.1:${velmoraPort}` } },
  ],
  webServer: [preview('brekko', 'dist', port), preview('velmora', 'dist-velmora', velmoraPort)],
});
