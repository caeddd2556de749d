import type { SideProcessHandle } from '../runtime/SideProcessHandle'
import { emitStartupMarker, type MarkerWriter } from './markers'

export const WORKLET_READY_TIMEOUT_MS = 15000
export const WORKLET_READY_SIGNAL = 'WORKLET_READY'

/**
 * Settles with true once the worker is ready (its link stream exists, or it printed WORKLET_READY on either
 * output stream) and with false after the time-out. Never fails.
 */
export function waitForWorkletReady(
  handle: Pick<SideProcessHandle, 'stream' | 'process'>,
  options: { timeoutMs?: number; write?: MarkerWriter } = {},
): Promise<boolean> {
  const timeoutMs = options.timeoutMs ?? WORKLET_READY_TIMEOUT_MS
  if (handle.stream) {
    emitStartupMarker('WORKLET_READY', 'via=ipc-stream', options.write)
    return Promise.resolve(true)
  }
  return new Promise((resolve) => {
    let seen = ''
    const outputs = [handle.process.stdout, handle.process.stderr].filter((stream) => stream !== null)
    const finish = (ready: boolean) => {
      clearTimeout(timer)
      for (const output of outputs) output.off('data', onData)
      if (ready) emitStartupMarker('WORKLET_READY', 'via=stdio-signal', options.write)
      else emitStartupMarker('WORKLET_READY_TIMEOUT', `ms=${timeoutMs}`, options.write)
      resolve(ready)
    }
    // Both streams feed one buffer, so a signal split across chunks or across the two streams is found.
    const onData = (chunk: unknown) => {
      seen += String(chunk)
      if (seen.includes(WORKLET_READY_SIGNAL)) finish(true)
    }
    const timer = setTimeout(() => finish(false), timeoutMs)
    for (const output of outputs) output.on('data', onData)
  })
}
