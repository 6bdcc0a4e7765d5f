import { defineConfig, devices } from '@playwright/test'

const port = process.env.E2E_PORT ?? '18843'
const asRoot = process.getuid?.() === 0

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  timeout: 30_000,
  retries: 0,
  workers: 2,
  // The audit's minor and moderate findings as a summary by rule after the run (e2e/audit/report.ts).
  reporter: [['list'], ['./e2e/audit/reporter.ts']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  // `npm run test:e2e` starts the fake back-end itself, where a stop signal to the tests reaches it;
  // run on its own, Playwright starts one.
  webServer: process.env.E2E_FAKE_STARTED
    ? undefined
    : {
        command: `npx tsx mock/server.ts --port ${port} --serve ${process.env.E2E_DIST || 'dist-e2e'}`,
        url: `http://127.0.0.1:${port}/`,
        reuseExistingServer: false,
        timeout: 30_000,
      },
})
