// Hands the root component its background duties: the update prompt, the start-up redirect, the
// extension's lock and exit, revoked vault access and vault switching. The window entry calls it once
// before it renders.
import { useVaultAccessRevoked } from '../hooks/useVaultAccessRevoked'
import { useVaultSwitch } from '../hooks/useVaultSwitch'
import { setRootDuties } from './rootDuties'
import { useOnExtensionExit } from './useOnExtensionExit'
import { useOnExtensionLockOut } from './useOnExtensionLockOut'
import { useRedirect } from './useRedirect'
import { useOrloUpdate } from './updatePrompt/useOrloUpdate'

export function installRootDuties(): void {
  setRootDuties({
    useOrloUpdate,
    useRedirect,
    useOnExtensionExit,
    useOnExtensionLockOut,
    useVaultAccessRevoked,
    useVaultSwitch,
  })
}
