// Runs a test-support script in a process of its own and reads the lines it prints.
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'

export interface Child {
  process: ChildProcess
  lines: string[]
  /** Resolves with the first line that `match` accepts. */
  line(match: (line: string) => boolean): Promise<string>
  /** Kills it at once, as a crash would, and waits for it to be gone. */
  kill(): Promise<void>
}

export function startChild(script: string, args: string[]): Child {
  const path = fileURLToPath(new URL(script, import.meta.url))
  const child = spawn(process.execPath, ['--import', 'tsx', path, ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const lines: string[] = []
  const waiting: Array<{ match: (line: string) => boolean; found: (line: string) => void }> = []
  let rest = ''
  child.stdout!.setEncoding('utf8').on('data', (text: string) => {
    const parts = (rest + text).split('\n')
    rest = parts.pop()!
    for (const line of parts) {
      lines.push(line)
      for (const wait of waiting.filter((w) => w.match(line))) {
        waiting.splice(waiting.indexOf(wait), 1)
        wait.found(line)
      }
    }
  })
  const exited = new Promise<void>((done) => child.once('exit', () => done()))
  return {
    process: child,
    lines,
    line: (match) =>
      new Promise((found, failed) => {
        const seen = lines.find(match)
        if (seen !== undefined) return found(seen)
        waiting.push({ match, found })
        void exited.then(() => failed(new Error(`The child ended; it printed: ${lines.join(' | ')}`)))
      }),
    kill: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
      await exited
    },
  }
}
