// Runs one clipboard tool to completion: input on standard input, output and errors collected as text.
import { spawn } from 'node:child_process'

export interface ToolRun {
  /** False when the tool could not be started at all. */
  started: boolean
  status: number | null
  stdout: string
  stderr: string
  startError?: Error
}

export type ToolRunner = (command: string, args: readonly string[], input?: string) => Promise<ToolRun>

/** A tool that never ends would hold a cleaner forever; after this it is stopped and counts as failed. */
export const TOOL_TIME_LIMIT_MS = 10_000

export const runTool: ToolRunner = (command, args, input) =>
  new Promise((resolve) => {
    let stdout = ''
    let stderr = ''
    let settled = false
    const finish = (run: ToolRun) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve(run)
    }
    const child = spawn(command, [...args], { stdio: ['pipe', 'pipe', 'pipe'], windowsHide: true })
    const timer = setTimeout(() => child.kill('SIGKILL'), TOOL_TIME_LIMIT_MS)
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk))
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk))
    child.once('error', (error) =>
      finish({ started: false, status: null, stdout, stderr, startError: error }),
    )
    child.once('close', (status) => finish({ started: true, status, stdout, stderr }))
    child.stdin.on('error', () => {})
    child.stdin.end(input ?? '')
  })

export const succeeded = (run: ToolRun): boolean => run.started && run.status === 0
