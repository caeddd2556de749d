// What every installer entry runs. On the host thread: the installer with the Chromium window kit. The
// kit starts this same module again as the worker thread, which runs the installer's worker. The entries
// differ only in the application key they pass.
import { isMainThread } from 'node:worker_threads'
import { install, type InstallerLibrary } from '../host.js'
import { createHostKit } from '../kit/hostKit.js'
import { workerThreadChannel } from '../kit/threadChannel.js'
import { installerPage } from '../page.js'
import { InstallerWorker, type Orlo } from '../worker.js'
import { keyProblem } from './keys.js'

/** Makes the Orlo installer library and bootstrap updater, once in each thread. */
export type CreateOrlo = () => InstallerLibrary & Orlo

export interface EntryOptions {
  /** The application key. */
  id: string
  /** The key of the platform release bootstrapped when none is found. */
  platform: string
  createOrlo: CreateOrlo
  /** The entry's own module, which the worker thread runs again. */
  module: string | URL
}

const message = (error: unknown): string => (error instanceof Error ? error.message : String(error))

export async function runEntry(o: EntryOptions): Promise<void> {
  if (!isMainThread) {
    new InstallerWorker(workerThreadChannel(), o.createOrlo()).start()
    return
  }
  const problem = keyProblem('application', o.id) ?? keyProblem('platform', o.platform)
  if (problem !== null) {
    console.error('[install] This installer was built without its keys:', problem)
    process.exit(1)
  }
  try {
    const kit = createHostKit({ library: o.createOrlo(), worker: { module: o.module } })
    await install(o.id, { platform: o.platform, page: installerPage() }, kit)
    await kit.closed
    // An interrupted installer ends with the signal's conventional status, after its cleanup.
    process.exit(kit.exitCode)
  } catch (error) {
    console.error('[install] The installer stopped:', message(error))
    process.exit(1)
  }
}
