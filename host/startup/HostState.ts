import type { KeyloftVaultClient } from '../../link'
import type { OrloRuntime } from '../runtime/OrloRuntime'
import type { SideProcessHandle } from '../runtime/SideProcessHandle'
import type { PushChannel } from '../../protocol/window-channel'

/** What the host pushes to: the open window, while it exists and is not being destroyed. */
export interface WindowTarget {
  isDestroyed(): boolean
  push(channel: PushChannel, data?: unknown): void
}

/** Everything the host owns for the run; empty at first. */
export interface HostState {
  window: WindowTarget | null
  runtime: OrloRuntime | null
  handle: SideProcessHandle | null
  client: KeyloftVaultClient | null
  /** The storage path the host gave the worker: the only one the page may name. */
  storagePath: string | null
}

export function createHostState(): HostState {
  return { window: null, runtime: null, handle: null, client: null, storagePath: null }
}

export function pushToWindow(state: HostState, channel: PushChannel, data?: unknown): boolean {
  const target = state.window
  if (!target || target.isDestroyed()) return false
  target.push(channel, data)
  return true
}
