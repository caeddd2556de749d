// The one vault-client instance the whole library speaks through, and this device's name. The window
// installs the host-forwarding client at start-up with `setKeyloftVaultClient`; Node tests install the real
// worker client the same way. This module only holds the instance, so every part of the library can read it
// without importing the subscriptions that the installer wires onto it.
import type { KeyloftVaultMethods } from '../../protocol/worker-link/api'

type Listener = (...args: unknown[]) => unknown

/** The event side of the shared client, as far as the library uses it. */
export interface VaultClientEvents {
  on(event: string, listener: Listener): unknown
  off(event: string, listener: Listener): unknown
  emit(event: string, ...args: unknown[]): unknown
  listenerCount(event: string): number
  removeAllListeners(event?: string): unknown
}

/** Any object with the client's methods; the event operations are tested before use. */
export type SharedVaultClient = KeyloftVaultMethods & Partial<VaultClientEvents>

/** The installed instance; undefined until `setKeyloftVaultClient` has run. */
export let keyloftVaultClient: SharedVaultClient | undefined
let currentDeviceNameValue: string | null = null

/** Puts an instance in place and answers the one it replaces; only `setKeyloftVaultClient` calls it. */
export function replaceSharedClient(
  instance: SharedVaultClient,
  currentDeviceName: string | null,
): SharedVaultClient | undefined {
  const previous = keyloftVaultClient
  keyloftVaultClient = instance
  currentDeviceNameValue = currentDeviceName
  return previous
}

/** The installed instance; a library call made before the entry call fails here. */
export function vaultClient(): SharedVaultClient {
  if (!keyloftVaultClient) throw new Error('The vault client is not set')
  return keyloftVaultClient
}

export function getCurrentDeviceName(): string | null {
  return currentDeviceNameValue
}

export function canSubscribe(
  instance: SharedVaultClient | undefined,
): instance is KeyloftVaultMethods & VaultClientEvents {
  return typeof instance?.on === 'function' && typeof instance.off === 'function'
}
