// Builds the app for the local fake back-end and runs the browser tests against it. The fake
// back-end is this script's own child, in the tests' process group, and stops with them: however
// they end, and on a stop signal to the group, to npm or to this script. (Playwright would start it
// in a process group of its own, which a stop signal to the tests does not reach.)
//
//   node scripts/e2e.mjs [--no-build] [playwright arguments]
//
// The build goes to E2E_DIST (default dist-e2e), for the back-end on E2E_PORT; --no-build serves
// the one already there, built for the same port.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { findChromium } from './chromium.mjs'
import { portTaken, takenBy, untilListening } from './ports.mjs'
import { runTogether, stopWhenTold } from './together.mjs'

const chromium = findChromium()
if (!chromium) {
  console.error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: apt-get install -y chromium) ' +
      'or point CHROME_PATH at a Chromium or Chrome binary.',
  )
  process.exit(1)
}
const port = process.env.E2E_PORT ?? '18843'
if (await portTaken(Number(port))) {
  console.error(`The browser tests: port ${port} (their fake back-end) is taken ${takenBy(Number(port))}: stop it, or run them on another port with E2E_PORT=${Number(port) + 1}`)
  process.exit(1)
}
const dist = process.env.E2E_DIST || 'dist-e2e'
const given = process.argv.slice(2)
const build = !given.includes('--no-build')
if (!build && !existsSync(join(dist, 'index.html'))) {
  console.error(`The browser tests: --no-build, but ${dist} holds no build: run them once without it`)
  process.exit(1)
}
const env = { ...process.env, CHROME_PATH: chromium, E2E_PORT: port, VITE_BASE_URL: `http://127.0.0.1:${port}`, E2E_FAKE_STARTED: '1' }
const node = (args, more = {}) => ({ cmd: process.execPath, args, env, ...more })

// One step after the other, each stopping the run when it fails: the build, then the fake back-end
// and the tests side by side once it listens.
let stop = () => {}
let told = false
stopWhenTold(() => {
  told = true
  stop()
})
let status = 0
if (build) {
  const building = runTogether([node(['node_modules/vite/bin/vite.js', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'])])
  stop = building.stop
  status = await building.done
}
if (status === 0 && !told) {
  const tests = runTogether([
    node(['--import', 'tsx', 'mock/server.ts', '--port', port, '--serve', dist], { ready: () => untilListening(Number(port)) }),
    node(['node_modules/@playwright/test/cli.js', 'test', ...given.filter((a) => a !== '--no-build')]),
  ])
  stop = tests.stop
  status = await tests.done
  // Only the tests ending by themselves decide: a fake back-end that stopped first fails the run.
  if (tests.first() !== 1) status ||= 1
}
// A run that was told to stop has not passed.
process.exit(told ? 1 : status)
