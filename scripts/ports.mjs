// Ports on 127.0.0.1 for the scripts that start servers, and the processes behind them, for their tests.
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync, readlinkSync } from 'node:fs'
import { connect, createServer } from 'node:net'

/** Whether something already listens on the port (by listening on it for a moment, when nothing does). */
export function portTaken(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE'))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)))
  })
}

/** A port nothing listens on at the moment. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

/**
 * Whether a server answers a connection on the port. Unlike `portTaken`, it never holds the port
 * itself, so it may ask while a server is about to listen there.
 */
export function listening(port) {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })
}

/** Until something listens on the port; rejects when nothing does within `ms`. */
export async function untilListening(port, ms = 30_000) {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 100))) {
    if (await listening(port)) return
  }
  throw new Error(`nothing listens on port ${port} after ${ms / 1000} s`)
}

/**
 * The socket inodes that listen on the port, from the text of /proc/net/tcp or tcp6 (hexadecimal
 * "address:port" in the second column, state 0A for LISTEN, the inode in the tenth).
 */
export function listeningInodes(table, port) {
  const inodes = []
  for (const line of table.split('\n').slice(1)) {
    const cols = line.trim().split(/\s+/)
    if (cols.length < 10 || cols[3] !== '0A') continue
    if (Number.parseInt(cols[1].split(':')[1], 16) === port) inodes.push(cols[9])
  }
  return inodes
}

/** A file's text, or `fallback` when it cannot be read (a process that has just ended, or another user's). */
function readOr(path, fallback) {
  try {
    return readFileSync(path, 'utf8')
  } catch {
    return fallback
  }
}

/** The ids of the processes in /proc. */
function pids(proc) {
  return readdirSync(proc)
    .filter((name) => /^\d+$/.test(name))
    .map(Number)
}

/** A process's command line, its arguments joined by blanks; '' once it has ended. */
function commandLine(proc, pid) {
  return readOr(`${proc}/${pid}/cmdline`, '').split('\0').join(' ').trim()
}

/** Every process below `pid` at this moment, `{ pid, command }`, whatever its process group; through /proc. */
export function descendants(pid, { proc = '/proc' } = {}) {
  const parents = new Map()
  for (const p of pids(proc)) {
    // The parent is the second field after the command name, which may hold blanks and brackets.
    const stat = readOr(`${proc}/${p}/stat`, null)
    if (stat !== null) parents.set(p, Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]))
  }
  const found = []
  for (let level = [pid]; level.length; ) {
    level = [...parents].filter(([, parent]) => level.includes(parent)).map(([child]) => child)
    found.push(...level)
  }
  return found.map((p) => ({ pid: p, command: commandLine(proc, p) }))
}

/** Through /proc: the pid whose open files hold a listening socket of the port; undefined when /proc has no tables. */
function holderFromProc(proc, port) {
  const tables = ['tcp', 'tcp6'].map((t) => readOr(`${proc}/net/${t}`, null)).filter((t) => t !== null)
  if (!tables.length) return undefined
  const sockets = new Set(tables.flatMap((t) => listeningInodes(t, port)).map((inode) => `socket:[${inode}]`))
  if (!sockets.size) return null
  for (const pid of pids(proc)) {
    let fds
    try {
      fds = readdirSync(`${proc}/${pid}/fd`)
    } catch {
      continue // another user's process, or one that has just ended
    }
    for (const fd of fds) {
      try {
        if (sockets.has(readlinkSync(`${proc}/${pid}/fd/${fd}`))) return { pid, command: commandLine(proc, pid) }
      } catch {
        // closed in the meantime
      }
    }
  }
  return null
}

/** Through lsof, where there is no /proc. */
function holderFromLsof(port) {
  const found = spawnSync('lsof', ['-nP', `-iTCP:${port}`, '-sTCP:LISTEN', '-Fp'], { encoding: 'utf8' })
  const pid = Number(/^p(\d+)$/m.exec(found.stdout ?? '')?.[1])
  if (!pid) return null
  const ps = spawnSync('ps', ['-o', 'command=', '-p', String(pid)], { encoding: 'utf8' })
  return { pid, command: (ps.stdout ?? '').trim() }
}

/**
 * The process that listens on the port, `{ pid, command }`, or null when it cannot be found (a
 * process of another user, or a system without /proc or lsof). The command line loses the query
 * of any URL in it, which may carry a password or a code, and is cut at 400 characters.
 */
export function portHolder(port, { proc = '/proc' } = {}) {
  const fromProc = holderFromProc(proc, port)
  const holder = fromProc === undefined ? holderFromLsof(port) : fromProc
  if (!holder) return null
  const command = holder.command.replace(/(\b[a-z][\w+.-]*:\/\/[^\s?#]*)[?#]\S*/gi, '$1')
  return { pid: holder.pid, command: command.length > 400 ? `${command.slice(0, 399)}…` : command }
}

/** "by process 123 (its command line)", or what is known when it cannot be found: for a port-taken message. */
export function takenBy(port) {
  const holder = portHolder(port)
  return holder ? `by process ${holder.pid} (${holder.command || 'no command line'})` : 'by a process that could not be found'
}
