// The entry call: installs the shared vault client and moves the library's subscriptions onto it.
import { replaceSharedClient, type SharedVaultClient } from './sharedClient'
import { attachSubscriptions, detachSubscriptions } from './subscriptions'

export interface SetKeyloftVaultClientOptions {
  currentDeviceName?: string | null
}

export function setKeyloftVaultClient(
  instance: SharedVaultClient,
  { currentDeviceName }: SetKeyloftVaultClientOptions = {},
): void {
  const previous = replaceSharedClient(instance, currentDeviceName ?? null)
  if (previous) detachSubscriptions(previous)
  attachSubscriptions(instance)
}
