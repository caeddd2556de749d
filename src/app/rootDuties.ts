// The background duties that other parts of the window hand to the root component: the update prompt,
// the start-up redirect, the extension's lock and exit, revoked vault access and vault switching. The
// window entry installs them with `setRootDuties` before it renders; a duty not installed does nothing.
import type { VaultListEntry } from '../shared/shellVault'

export interface RootDuties {
  useOrloUpdate: () => void
  /** The start-up redirect; `isLoading` is true while it is busy. */
  useRedirect: () => { isLoading: boolean }
  useOnExtensionExit: () => void
  useOnExtensionLockOut: () => void
  useVaultAccessRevoked: () => void
  useVaultSwitch: () => { switchVault: (vault: VaultListEntry) => Promise<unknown> }
}

const notBusy = { isLoading: false }
const noSwitch = { switchVault: async () => undefined }

const noDuties: RootDuties = {
  useOrloUpdate: () => {},
  useRedirect: () => notBusy,
  useOnExtensionExit: () => {},
  useOnExtensionLockOut: () => {},
  useVaultAccessRevoked: () => {},
  useVaultSwitch: () => noSwitch,
}

let duties: RootDuties = noDuties

export function setRootDuties(next: Partial<RootDuties>): void {
  duties = { ...duties, ...next }
}

export function rootDuties(): RootDuties {
  return duties
}
