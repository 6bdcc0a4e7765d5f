// Builds the app for the local fake back-end and runs the browser tests against it.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  console.error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: apt-get install -y chromium) ' +
      'or point CHROME_PATH at a Chromium or Chrome binary.',
  )
  process.exit(1)
}
const port = process.env.E2E_PORT ?? '18843'
const env = { ...process.env, CHROME_PATH: chromium, E2E_PORT: port, VITE_BASE_URL: `http://127.0.0.1:${port}` }
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1

let status = run('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'])
if (status === 0) status = run('npx', ['playwright', 'test', ...process.argv.slice(2)])
process.exit(status)
