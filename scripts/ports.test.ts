/*
 * Checks how the listener on a port is identified. Hand-written socket tables go straight to the
 * parser, while lookups of a real holder run against a server in this process and then against a
 * child node process. Both take their port from freePort just before binding, and are closed or
 * killed once their test ends.
 */
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer, type Server } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
// @ts-expect-error: a plain script without types
import { freePort, listeningInodes, portHolder, untilListening } from './ports.mjs'

type Holder = { pid: number; command: string } | null
const holderOf = portHolder as (port: number, options?: { proc?: string }) => Holder

describe('the sockets listening on a port, read from /proc/net/tcp', () => {
  const header = '  sl  local_address rem_address   st tx_queue rx_queue tr tm->when retrnsmt   uid  timeout inode\n'
  // The parser reads the second column (address), the fourth (state) and the tenth (inode), so
  // blanks must keep these places. It drops the first line unread, hence the header.
  const row = (local: string, state: string, inode: number) => `   0: ${local} 00000000:0000 ${state} 00000000:00000000 00:00000000 00000000     0        0 ${inode} 1 0000000000000000 100 0 0 10 0\n`
  // Ports are hexadecimal in the table: 2283 is 2 × 4096 + 2 × 256 + 131 = 8835, and 2284 is 8836.
  it.each([
    ['a listener on 127.0.0.1', row('0100007F:2283', '0A', 101), 8835, ['101']],
    ['a listener on every address', row('00000000:2283', '0A', 102), 8835, ['102']],
    ['a listener of tcp6', row('00000000000000000000000001000000:2283', '0A', 103), 8835, ['103']],
    ['a connection from the port, not listening', row('0100007F:2283', '01', 104), 8835, []],
    ['a listener on another port', row('0100007F:2284', '0A', 105), 8835, []],
  ])('%s', (_name, body, port, inodes) => {
    expect(listeningInodes(header + body, port)).toEqual(inodes)
  })
})

describe('the process that holds a port', () => {
  let server: Server | undefined
  afterEach(() => server?.close())
  const listen = async () => {
    const port = (await freePort()) as number
    server = createServer()
    await new Promise<void>((done) => server!.listen(port, '127.0.0.1', done))
    return port
  }
  const ownCommand = readFileSync('/proc/self/cmdline', 'utf8').split('\0').join(' ').trim()

  // A /proc path that does not exist leaves no table to read, so the lookup turns to lsof; that
  // row is added only where lsof can be started.
  it.each([
    ['through /proc', '/proc'],
    ...(spawnSync('lsof', ['-v']).error ? [] : [['through lsof, where there is no /proc', '/no-proc-here']]),
  ])('is found by its pid and command line %s', async (_name, proc) => {
    const port = await listen()
    expect(holderOf(port, { proc })).toEqual({ pid: process.pid, command: ownCommand })
  })

  it('is not made up when nothing listens', async () => {
    expect(holderOf((await freePort()) as number)).toBeNull()
  })

  it('is told without the query of a URL in its command line, which may carry a password or a code', async () => {
    const port = (await freePort()) as number
    const code = `require('net').createServer().listen(${port}, '127.0.0.1'); setTimeout(() => {}, 30000)`
    const child = spawn(process.execPath, ['-e', code, 'https://shop.example/pay?password=secret#code=1', 'plain?arg'], { stdio: 'ignore' })
    try {
      await untilListening(port, 10_000)
      const holder = holderOf(port)
      expect(holder?.pid).toBe(child.pid)
      expect(holder?.command).toContain('https://shop.example/pay plain?arg')
      expect(holder?.command).not.toContain('secret')
    } finally {
      child.kill('SIGKILL')
    }
  })
})
