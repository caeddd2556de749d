// The window's cached access to the host: the first call asks, later calls get the same answer.
import type { RendererConfig } from '../../protocol/window-channel'
import type { HostBridge } from './hostBridge'
import { createHostVaultClient, type HostVaultClient } from './HostVaultClient'

declare global {
  interface Window {
    keyloftHost?: HostBridge
  }
}

let configAnswer: Promise<RendererConfig> | null = null
let vaultClient: Promise<HostVaultClient> | null = null

function bridge(): HostBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.keyloftHost
}

export function getHostConfig(): Promise<RendererConfig> | null {
  const host = bridge()
  if (!host) return null
  configAnswer ??= host.getConfig()
  return configAnswer
}

export function getHostVaultClient(): Promise<HostVaultClient> | null {
  const host = bridge()
  if (!host) return null
  vaultClient ??= Promise.resolve(createHostVaultClient(host))
  return vaultClient
}

export async function clearStaleVaultsDir(): Promise<void> {
  await bridge()?.clearStaleVaults()
}

/** For tests: forget the cached answers. */
export function resetHostGetters(): void {
  configAnswer = null
  vaultClient = null
}
