// A vault worker that ends under the running host is not left dead behind a live-looking window: the host
// starts a new one on the same storage (at most WORKER_RESTART_LIMIT times in WORKER_RESTART_WINDOW_MS)
// and the window starts over on its unlock card; past that, or when a new worker cannot be started, the
// window is told that Keyloft has stopped. Calls that were under way when the worker ended have failed
// with the link; none of them is answered as done.
import { clock } from '../clock'
import type { HostLogger } from '../logging/HostLogger'
import type { SideProcessHandle } from '../runtime/SideProcessHandle'
import type { HostState } from './HostState'

export const WORKER_RESTART_LIMIT = 3
export const WORKER_RESTART_WINDOW_MS = 10 * 60_000

export interface RestartBudget {
  /** Takes one restart; false when the limit was reached within the window. */
  take(): boolean
}

export function createRestartBudget(
  limit = WORKER_RESTART_LIMIT,
  windowMs = WORKER_RESTART_WINDOW_MS,
  now: () => number = () => clock.now(),
): RestartBudget {
  const taken: number[] = []
  return {
    take() {
      const time = now()
      while (taken.length > 0 && time - taken[0]! >= windowMs) taken.shift()
      if (taken.length >= limit) return false
      taken.push(time)
      return true
    },
  }
}

export interface WorkerSupervisorOptions {
  state: HostState
  logger: HostLogger
  /** True once the host is quitting: the worker's end is then the host's own doing. */
  isQuitting: () => boolean
  /** Starts a new worker and its client on the same storage path (it calls `watch` with the new handle). */
  relaunch: () => Promise<void>
  /** A new worker and client are in place. */
  onRestarted: () => void
  /** No new worker will be started. */
  onStopped: () => void
  budget?: RestartBudget
}

export interface WorkerSupervisor {
  /** Watches a started worker; its end, unless the host is quitting, starts a new one. */
  watch(handle: SideProcessHandle): void
}

export function createWorkerSupervisor(options: WorkerSupervisorOptions): WorkerSupervisor {
  const { state, logger } = options
  const budget = options.budget ?? createRestartBudget()
  let stopped = false

  const stop = () => {
    if (stopped) return
    stopped = true
    options.onStopped()
  }

  const onEnd = async (handle: SideProcessHandle) => {
    if (options.isQuitting() || stopped || handle !== state.handle) return
    // Until a new worker is ready the window's calls are refused rather than sent down a closed link.
    state.client = null
    if (!budget.take()) {
      logger.error('MAIN', 'The vault worker ended again; it is not started any more')
      stop()
      return
    }
    logger.warn('MAIN', 'The vault worker ended; starting it again')
    try {
      await options.relaunch()
    } catch (error) {
      logger.error('MAIN', 'Failed to start the vault worker again:', error)
      stop()
      return
    }
    if (options.isQuitting() || stopped) return
    const current = state.handle
    // It may already have ended in turn; its own end takes over from here.
    if (!current || current.process.exitCode !== null || current.process.signalCode !== null) return
    options.onRestarted()
  }

  return {
    watch(handle) {
      handle.process.once('exit', () => void onEnd(handle))
    },
  }
}
