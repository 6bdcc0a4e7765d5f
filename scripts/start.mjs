// `npm start`: the fake back-end and the app's dev server side by side; when either stops, both do.
import { runTogether } from './together.mjs'

const mockPort = process.env.MOCK_PORT ?? '8843'
const run = runTogether([
  { cmd: 'npx', args: ['tsx', 'mock/server.ts', '--port', mockPort] },
  {
    cmd: 'npx',
    args: ['vite', '--host', '127.0.0.1'],
    env: { ...process.env, VITE_BASE_URL: process.env.VITE_BASE_URL ?? `http://127.0.0.1:${mockPort}` },
  },
])
process.on('SIGINT', run.stop)
process.on('SIGTERM', run.stop)
run.done.then((code) => process.exit(code))
