// Starts a relay node (relayProcess.ts) in a process of its own, for tests and benchmarks of devices
// that cannot reach each other directly; it is killed when the test process exits.
import { spawn, type ChildProcess } from 'node:child_process'
import { dirname, resolve } from 'node:path'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'

const script = resolve(dirname(fileURLToPath(import.meta.url)), 'relayProcess.ts')
const running = new Set<ChildProcess>()
process.once('exit', () => {
  for (const child of running) child.kill('SIGKILL')
})

export interface TestRelay {
  /** Its public key (hex): what a worker is given in KEYLOFT_RELAY_NODES. */
  readonly key: string
  /** Closes it; resolves once the process is gone. */
  stop(): Promise<void>
}

/** A relay on the DHT of `bootstrap`, started through `launcher` (the test network's internet, say). */
export async function startRelay(
  bootstrap: string,
  launcher: readonly string[] = [],
  timeoutMs = 20_000,
): Promise<TestRelay> {
  const command = [...launcher, process.execPath, '--import', 'tsx', script, bootstrap]
  const child = spawn(command[0]!, command.slice(1), { stdio: ['pipe', 'pipe', 'pipe'] })
  running.add(child)
  let errors = ''
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()))
  const exited = new Promise<void>((done) => child.once('exit', () => done()))
  void exited.then(() => running.delete(child))
  const key = await new Promise<string>((resolveKey, reject) => {
    const timer = setTimeout(() => reject(new Error(`The relay did not start: ${errors}`)), timeoutMs)
    void exited.then(() => reject(new Error(`The relay exited: ${errors}`)))
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (!line.startsWith('RELAY_KEY ')) return
      clearTimeout(timer)
      resolveKey(line.slice('RELAY_KEY '.length))
    })
  })
  return {
    key,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return
      child.stdin.end()
      const timer = setTimeout(() => child.kill('SIGKILL'), 10_000)
      await exited
      clearTimeout(timer)
    },
  }
}
