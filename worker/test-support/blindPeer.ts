// Starts a blind peer (blindPeerProcess.ts) in a process of its own on a loopback testnet, for tests
// that mirror vaults to it. Every peer started here is stopped by `stopAllBlindPeers()` (afterAll) and
// killed when the test process exits.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'

const script = resolve(dirname(fileURLToPath(import.meta.url)), 'blindPeerProcess.ts')
const running = new Set<ChildProcess>()
process.once('exit', () => {
  for (const child of running) child.kill('SIGKILL')
})

export interface BlindPeerStatus {
  /** Cores it replicates. */
  readonly cores: number
  /** Bytes of those cores. */
  readonly bytes: number
}

export interface TestBlindPeer {
  /** Its public key (hex): the key a worker is given as a blind mirror. */
  readonly key: string
  /** Where it keeps what it mirrors. */
  readonly storagePath: string
  status(): Promise<BlindPeerStatus>
  /** Closes it (its storage stays for inspection); resolves once the process is gone. */
  stop(): Promise<void>
}

export interface BlindPeerOptions {
  readonly timeoutMs?: number
  /**
   * A command the peer is started through, such as `['ip', 'netns', 'exec', 'lab-inet']`; the peer then
   * listens on every address of that namespace instead of on loopback.
   */
  readonly launcher?: readonly string[]
}

export async function startBlindPeer(
  bootstrap: string,
  options: BlindPeerOptions = {},
): Promise<TestBlindPeer> {
  const { timeoutMs = 20_000, launcher = [] } = options
  const storagePath = mkdtempSync(join(tmpdir(), 'keyloft-blind-peer-'))
  const args = ['--import', 'tsx', script, storagePath, bootstrap, ...(launcher.length > 0 ? ['any'] : [])]
  const command = [...launcher, process.execPath, ...args]
  const child = spawn(command[0]!, command.slice(1), { stdio: ['pipe', 'pipe', 'pipe'] })
  running.add(child)
  let errors = ''
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()))
  const exited = new Promise<void>((done) => child.once('exit', () => done()))
  void exited.then(() => running.delete(child))

  const waiting: ((status: BlindPeerStatus) => void)[] = []
  const key = await new Promise<string>((resolveKey, reject) => {
    const timer = setTimeout(() => reject(new Error(`The blind peer did not start: ${errors}`)), timeoutMs)
    void exited.then(() => reject(new Error(`The blind peer exited: ${errors}`)))
    createInterface({ input: child.stdout }).on('line', (line) => {
      const [tag, rest] = [line.split(' ', 1)[0], line.slice(line.indexOf(' ') + 1)]
      if (tag === 'BLIND_PEER_KEY') {
        clearTimeout(timer)
        resolveKey(rest)
      } else if (tag === 'BLIND_PEER_STATUS') {
        waiting.shift()?.(JSON.parse(rest) as BlindPeerStatus)
      }
    })
  })

  return {
    key,
    storagePath,
    status: () =>
      new Promise((answer) => {
        waiting.push(answer)
        child.stdin.write('status\n')
      }),
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        child.stdin.end()
        const timer = setTimeout(() => child.kill('SIGKILL'), 10_000)
        await exited
        clearTimeout(timer)
      }
    },
  }
}

export async function stopAllBlindPeers(): Promise<void> {
  await Promise.all(
    [...running].map(
      (child) =>
        new Promise<void>((done) => {
          child.once('exit', () => done())
          child.stdin?.end()
          setTimeout(() => child.kill('SIGKILL'), 10_000).unref()
        }),
    ),
  )
}
