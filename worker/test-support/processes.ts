// What tests ask of processes by their id (Linux /proc): whether one still runs, which a process
// started, and a bounded wait for one to end.
import { readdirSync, readFileSync } from 'node:fs'

/** The fields of /proc/<pid>/stat after the command name, or null when there is no such process. */
function statFields(pid: number): string[] | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8')
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')
  } catch {
    return null
  }
}

/** Whether the process runs; one that has exited but that its new parent has not reaped yet does not. */
export function isRunning(pid: number): boolean {
  const fields = statFields(pid)
  return fields !== null && fields[0] !== 'Z'
}

/** The running processes whose parent is `pid`. */
export function childrenOf(pid: number): number[] {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .map(Number)
    .filter((child) => statFields(child)?.[1] === String(pid) && isRunning(child))
}

/** Waits until the process no longer runs; answers false if it still does after `ms`. */
export async function goneWithin(pid: number, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end;) {
    if (!isRunning(pid)) return true
    await new Promise((done) => setTimeout(done, 50))
  }
  return !isRunning(pid)
}
