// A stand-in for the Orlo installer library in the installer's real window kit: the platform is present,
// and the application fetch reports half its download, then waits for the test's answer in the installer
// directory ("fail" or "done", written to the file `answer`), as a slow swarm would.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { InstallerLibrary } from '../host'
import type { SwarmProgress } from '../messages'
import type { Orlo, Platform } from '../worker'

export const FAILED_FETCH = 'The swarm went quiet'

const swarm = (fraction: number): SwarmProgress => ({
  downloadSpeed: () => 1_250_000,
  downloadProgress: fraction,
  downloadedBytes: Math.round(fraction * 42_000_000),
  drive: { core: { peers: [{}, {}, {}] } },
})

async function answerIn(dir: string): Promise<string> {
  const file = join(dir, 'answer')
  while (!existsSync(file)) await new Promise((resolve) => setTimeout(resolve, 20))
  const answer = readFileSync(file, 'utf8').trim()
  rmSync(file)
  return answer
}

function platformIn(dir: string, events: string[] = []): Platform {
  return {
    ready: async () => false,
    launch: async (key) => void events.push(`launch ${key}`),
    verify: async () => true,
    preflight: async (_link, onProgress) => {
      onProgress(swarm(0.5))
      if ((await answerIn(dir)) === 'fail') throw new Error(FAILED_FETCH)
      onProgress(swarm(1))
    },
  }
}

/** The library as the worker thread makes it. */
export function fakeOrlo(): InstallerLibrary & Orlo {
  return {
    lock: async (dir = '') => ({ dir, unlock: async () => {} }),
    resolve: async (dir = '') => platformIn(dir),
    verify: async () => true,
    bootstrap: async () => {
      throw new Error('The platform is already installed')
    },
    open: async () => {},
  }
}

/** The library as the host thread sees it: the lock of `dir`, and what the host did with it. */
export function hostLibrary(dir: string): { library: InstallerLibrary; events: string[] } {
  const events: string[] = []
  return {
    events,
    library: {
      lock: async () => ({ dir, unlock: async () => void events.push('unlock') }),
      resolve: async () => platformIn(dir, events),
      verify: async () => true,
      open: async (key) => void events.push(`open ${key}`),
    },
  }
}

/** Lets the waiting application fetch go on: "fail" makes it fail, "done" completes it. */
export const answerFetch = (dir: string, answer: 'fail' | 'done'): void =>
  writeFileSync(join(dir, 'answer'), answer)
