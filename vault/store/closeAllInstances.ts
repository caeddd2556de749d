import { vaultClient } from '../entry/sharedClient'

/** Closes every open store of the worker; the window calls it, then resets the store, when it locks. */
export async function closeAllInstances(): Promise<void> {
  await vaultClient().closeAllInstances()
}
