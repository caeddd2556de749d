// Starts the real vault worker for a test or a benchmark: `node --import tsx worker/main.ts` on a fresh
// temporary storage directory, with the link on fd 3 exactly as the host starts it. Every worker and
// directory it makes is tracked; `stopAllWorkers()` (in afterEach/afterAll) ends them, and a process
// exit kills whatever is still running, so no worker outlives its test run. It lives beside the link
// (not in worker/) so that host and vault-library tests may import it; worker/test-support re-exports it.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import type { Duplex } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { KeyloftVaultClient, type ClientLogger, type KeyloftVaultClientOptions } from '../KeyloftVaultClient'
import { WORKER_ENVIRONMENT, WORKER_NODE_OPTIONS } from '../workerProcess'

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

/** The cheapest key derivation a (test) build allows: tests are about behaviour, not the cost of Argon2id. */
export const FAST_TEST_ENV: Readonly<Record<string, string>> = {
  KEYLOFT_KDF_MEMLIMIT: String(19 * 1024 * 1024),
  KEYLOFT_KDF_OPSLIMIT: '2',
}

export interface StartWorkerOptions {
  /** Extra environment settings for the worker (over FAST_TEST_ENV and the test's environment). */
  env?: Record<string, string | undefined>
  /** Reuse a storage directory (a restart); by default a fresh temporary one. */
  storagePath?: string
  /** Construct the client without sending `STORAGE_PATH_SET`. */
  skipStoragePath?: boolean
  debugMode?: boolean
  logger?: ClientLogger
  /** How long to wait for WORKLET_READY. */
  readyTimeoutMs?: number
  /**
   * A command the worker is started through, with the same stdio (the link on fd 3 survives an exec):
   * for example `['ip', 'netns', 'exec', 'lab-d1']` to run it in a network namespace. By default none.
   */
  launcher?: readonly string[]
  /** Run the built worker (dist/worker.js) as the app runs it, instead of the source through tsx. */
  built?: boolean
  /**
   * Run another build's worker instead: the path of its `dist/worker.js` (an earlier revision's, say). It
   * is started in that build's directory, as its own host starts it there.
   */
  workerScript?: string
  /**
   * The client class that speaks to the worker: another build's, to drive that build's worker as its own
   * host does. It is typed as this build's client, so a test calls only the methods both builds have.
   */
  clientClass?: VaultClientClass
}

/** A client class of this build or of another, constructed as the host constructs it. */
export type VaultClientClass = new (
  stream: Duplex,
  storagePath?: string,
  options?: KeyloftVaultClientOptions,
) => KeyloftVaultClient

export interface StartedWorker {
  client: KeyloftVaultClient
  process: ChildProcess
  storagePath: string
  /** The link stream on fd 3 (tests that speak raw frames write here). */
  link: Duplex
  /** Everything the worker printed on stdout and stderr so far. */
  output(): string
  /** Ends the link, waits for a clean exit (SIGKILL after the grace time); resolves with the exit code. */
  stop(graceMs?: number): Promise<number | null>
  /** SIGKILL, as a crash would; resolves once the process is gone. */
  kill(): Promise<void>
  /** Resolves with the exit code (or null after a signal) once the process has exited. */
  exited: Promise<number | null>
}

const running = new Set<ChildProcess>()
const temporaryDirs = new Set<string>()

process.once('exit', () => {
  for (const child of running) child.kill('SIGKILL')
})

/** A fresh private temporary directory, removed by stopAllWorkers(). */
export function makeTemporaryStorage(prefix = 'keyloft-worker-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix))
  temporaryDirs.add(dir)
  return dir
}

export async function startWorker(options: StartWorkerOptions = {}): Promise<StartedWorker> {
  const storagePath = options.storagePath ?? makeTemporaryStorage()
  const entry = options.workerScript
    ? [resolve(options.workerScript)]
    : options.built
      ? [join(repoRoot, 'dist', 'worker.js')]
      : ['--import', 'tsx', 'worker/main.ts']
  const command = [...(options.launcher ?? []), process.execPath, ...WORKER_NODE_OPTIONS, ...entry]
  const child = spawn(command[0]!, command.slice(1), {
    cwd: options.workerScript ? dirname(dirname(resolve(options.workerScript))) : repoRoot,
    env: { ...WORKER_ENVIRONMENT, ...process.env, ...FAST_TEST_ENV, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe', 'pipe'],
  })
  running.add(child)
  const exited = new Promise<number | null>((done) => {
    child.once('exit', (code) => {
      running.delete(child)
      done(code)
    })
  })
  let output = ''
  child.stdout!.setEncoding('utf8')
  child.stderr!.setEncoding('utf8')
  child.stderr!.on('data', (text: string) => (output += text))
  const link = child.stdio[3] as Duplex

  await new Promise<void>((ready, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`The worker was not ready in time:\n${output}`)),
      options.readyTimeoutMs ?? 20_000,
    )
    child.stdout!.on('data', (text: string) => {
      output += text
      if (output.includes('WORKLET_READY')) {
        clearTimeout(timer)
        ready()
      }
    })
    void exited.then((code) => {
      clearTimeout(timer)
      fail(new Error(`The worker exited (${code}) before it was ready:\n${output}`))
    })
  }).catch(async (error: unknown) => {
    child.kill('SIGKILL')
    await exited
    throw error
  })

  const Client = options.clientClass ?? KeyloftVaultClient
  const client = new Client(link, options.skipStoragePath ? undefined : storagePath, {
    debugMode: options.debugMode ?? false,
    logger: options.logger ?? { log: () => {}, error: () => {} },
  })

  const kill = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
    await exited
  }
  const stop = async (graceMs = 15_000): Promise<number | null> => {
    if (child.exitCode !== null || child.signalCode !== null) return exited
    link.end()
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs)
    const code = await exited
    clearTimeout(timer)
    return code
  }
  return { client, process: child, storagePath, link, output: () => output, stop, kill, exited }
}

/** Stops every worker still running (SIGKILL if it does not end in time) and removes the temporary directories. */
export async function stopAllWorkers(): Promise<void> {
  await Promise.all(
    [...running].map(
      (child) =>
        new Promise<void>((done) => {
          if (child.exitCode !== null || child.signalCode !== null) return done()
          const timer = setTimeout(() => child.kill('SIGKILL'), 10_000)
          child.once('exit', () => {
            clearTimeout(timer)
            done()
          })
          ;(child.stdio[3] as Duplex | null)?.end()
        }),
    ),
  )
  for (const dir of temporaryDirs) rmSync(dir, { recursive: true, force: true })
  temporaryDirs.clear()
}

/** The key that opens this worker's vaults as their master: the sealed master key, opened with its hash. */
export async function masterOpeningKey(worker: Pick<StartedWorker, 'client'>): Promise<string> {
  const material = (await worker.client.vaultsGet('masterEncryption')) as {
    ciphertext: string
    nonce: string
    hashedPassword: string
  }
  return (await worker.client.decryptVaultKey(material)) as string
}
