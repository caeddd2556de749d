// The built host in headless mode on a storage directory, driven over its window channel as the page
// drives it: vault calls reach the host's own worker, and the host can be signalled as a session end does.
import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import WebSocket from 'ws'
import { AUTH_PROTOCOL_PREFIX, CHANNEL_PROTOCOL, REQUESTS } from '../protocol/window-channel'

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const PAGE_FILE_MARKER = '[KEYLOFT] HEADLESS_PAGE_FILE '

export interface DrivenHost {
  readonly process: ChildProcess
  /** Runs a method of the host's vault client, as the page's vault calls do. */
  call<T = unknown>(method: string, ...args: unknown[]): Promise<T>
  /** The pid of the host's vault worker. */
  workerPid(): number | null
  /** Resolves with the exit code once the host has exited. */
  readonly exited: Promise<number | null>
}

export async function startHost(userDataDir: string, env: Record<string, string> = {}): Promise<DrivenHost> {
  const child = spawn(process.execPath, [join(repoRoot, 'dist', 'host.js'), '--headless'], {
    cwd: repoRoot,
    env: { ...process.env, KEYLOFT_USER_DATA_DIR: userDataDir, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)))
  let stderr = ''
  child.stderr!.setEncoding('utf8')
  const pageFile = await new Promise<string>((found, fail) => {
    child.stderr!.on('data', (text: string) => {
      stderr += text
      const line = stderr.split('\n').find((entry) => entry.startsWith(PAGE_FILE_MARKER))
      if (line) found(line.slice(PAGE_FILE_MARKER.length).trim())
    })
    void exited.then((code) => fail(new Error(`The host exited (${code}):\n${stderr}`)))
  })
  const address = new URL(readFileSync(pageFile, 'utf8').trim())
  const token = /token=([0-9a-f]+)/.exec(address.hash)?.[1] ?? ''
  const socket = new WebSocket(
    `ws://${address.host}/`,
    [CHANNEL_PROTOCOL, `${AUTH_PROTOCOL_PREFIX}${token}`],
    {
      origin: address.origin,
    },
  )
  await new Promise((opened, fail) => {
    socket.once('open', opened)
    socket.once('error', fail)
  })
  socket.on('error', () => {})
  let nextId = 1
  const waiting = new Map<number, (reply: { ok: boolean; data?: unknown; error?: string }) => void>()
  socket.on('message', (data) => {
    const reply = JSON.parse(String(data)) as { id?: number; ok: boolean; data?: unknown; error?: string }
    if (typeof reply.id === 'number') waiting.get(reply.id)?.(reply)
  })
  async function invoke(channel: string, args: unknown[]): Promise<unknown> {
    const id = nextId++
    const reply = await new Promise<{ ok: boolean; data?: unknown; error?: string }>((answer) => {
      waiting.set(id, answer)
      socket.send(JSON.stringify({ id, channel, args }))
    })
    waiting.delete(id)
    if (!reply.ok) throw new Error(reply.error ?? 'The host refused the call')
    return reply.data
  }
  return {
    process: child,
    exited,
    async call<T>(method: string, ...args: unknown[]) {
      // Give the host's client time to start its worker.
      for (let attempt = 0; ; attempt++) {
        try {
          const reply = (await invoke(REQUESTS.vaultInvoke, [{ method, args }])) as {
            ok: boolean
            data?: unknown
            error?: string
          }
          if (!reply.ok) throw new Error(reply.error ?? `${method} failed`)
          return reply.data as T
        } catch (error) {
          if (attempt > 100 || !String(error).includes('not ready')) throw error
          await new Promise((wait) => setTimeout(wait, 50))
        }
      }
    },
    workerPid() {
      try {
        const children = readFileSync(`/proc/${child.pid}/task/${child.pid}/children`, 'utf8').trim()
        return children ? Number(children.split(/\s+/)[0]) : null
      } catch {
        return null
      }
    },
  }
}
