// The installer-wide message channel: one named broadcast channel that the host thread and the worker
// thread both open. A text broadcast on one side reaches the other side's listeners (never its own).
import { BroadcastChannel, workerData } from 'node:worker_threads'
import type { Channel } from '../worker.js'

export interface ThreadChannel extends Channel {
  close(): void
}

export function openThreadChannel(name: string): ThreadChannel {
  const channel = new BroadcastChannel(name)
  const listeners: Array<(text: string) => void> = []
  channel.onmessage = (event) => {
    const data = (event as { data?: unknown }).data
    if (typeof data !== 'string') return
    for (const listener of listeners) listener(data)
  }
  return {
    broadcast: (text) => channel.postMessage(text),
    onMessage: (listener) => void listeners.push(listener),
    close: () => channel.close(),
  }
}

/** The channel of the installer that started this worker thread. */
export function workerThreadChannel(data: unknown = workerData): ThreadChannel {
  const name = (data as { channel?: unknown } | null)?.channel
  if (typeof name !== 'string' || name === '')
    throw new Error('The installer worker runs only in a thread the installer host started')
  return openThreadChannel(name)
}
