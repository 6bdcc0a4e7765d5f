// `npm start`: the fake back-end and the app's dev server side by side.
import { spawn } from 'node:child_process'

const mockPort = process.env.MOCK_PORT ?? '8843'
const children = [
  spawn('npx', ['tsx', 'mock/server.ts', '--port', mockPort], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_BASE_URL: process.env.VITE_BASE_URL ?? `http://127.0.0.1:${mockPort}` },
  }),
]
const stop = () => {
  for (const c of children) c.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => code && stop())
