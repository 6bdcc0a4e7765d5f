// `npm start`: the fake back-end and the app's dev server side by side. When either stops, or this
// script is told to stop (Ctrl-C, a process manager's SIGTERM, a closed terminal's SIGHUP), both
// do. Arguments after `--` go to the dev server: `npm start -- --port 5174`.
import { portTaken, takenBy } from './ports.mjs'
import { runTogether, stopWhenTold } from './together.mjs'

const mockPort = process.env.MOCK_PORT ?? '8843'

// A port the fake rejects anyway is left to its own message.
if (/^\d+$/.test(mockPort) && Number(mockPort) <= 65535 && (await portTaken(Number(mockPort)))) {
  console.error(
    `npm start: port ${mockPort} (the fake back-end) is taken ${takenBy(Number(mockPort))}: stop it, or start on another port with MOCK_PORT=${Number(mockPort) + 1} npm start`,
  )
  process.exit(1)
}

// Both servers are this script's own children, with no npx, shell or tsx launcher in between that
// would keep a stop signal from reaching them.
const run = runTogether([
  { cmd: process.execPath, args: ['--import', 'tsx', 'mock/server.ts', '--port', mockPort] },
  {
    cmd: process.execPath,
    args: ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', ...process.argv.slice(2)],
    env: { ...process.env, VITE_BASE_URL: process.env.VITE_BASE_URL ?? `http://127.0.0.1:${mockPort}` },
  },
])
stopWhenTold(run.stop)
run.done.then((code) => process.exit(code))
