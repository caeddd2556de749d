// Follows a vault that another of the user's devices deleted everywhere: its copy here is removed, the
// user lands in another vault (or a fresh "Personal" one) when it was the active vault, and the
// access-removed dialog says what happened. Revocations are handled one at a time, each with the shell's
// latest vault list and operations.
import { useEffect, useRef } from 'react'
import { keyloftVaultClient, useCreateVault, useVault, useVaults } from '../../vault'
import { canSubscribe } from '../../vault/entry'
import { AccessRemovedModalContent } from '../containers/Modal/AccessRemovedModalContent/AccessRemovedModalContent'
import { useRouter } from '../context/RouterContext'
import { logger } from '../utils/logger'
import { useModal } from './useModal'
import { useToast } from './useToast'
import { useTranslation } from './useTranslation'
import { useVaultSwitch } from './useVaultSwitch'
import { revokedVaultNames } from './revokedVaultNames'

const TAG = 'useVaultAccessRevoked'
export const VAULT_ACCESS_REVOKED = 'vault-access-revoked'

/**
 * What the library raises. The device messaging removes the copy itself before it tells (`removed`
 * true, with the names it read before the removal); otherwise the removal is this handler's.
 */
export interface VaultAccessRevokedEvent {
  vaultId?: string
  actor?: string
  removed?: boolean
  vaultName?: string
  actorName?: string | null
}

function useRevocationTools() {
  const { t } = useTranslation()
  const { setModal } = useModal()
  const { setToast } = useToast()
  const { navigate } = useRouter()
  const { data: vaults, refetch: refetchVaults } = useVaults()
  const { data: activeVault, deleteVaultLocal, addDevice } = useVault()
  const { createVault } = useCreateVault()
  const { switchVault } = useVaultSwitch()
  return {
    t,
    setModal,
    setToast,
    navigate,
    vaults,
    refetchVaults,
    activeVault,
    deleteVaultLocal,
    addDevice,
    createVault,
    switchVault,
  }
}

type RevocationTools = ReturnType<typeof useRevocationTools>

async function createStarterVault(tools: RevocationTools): Promise<void> {
  const { t } = tools
  try {
    await tools.createVault({ name: t('Personal'), password: '' })
    await tools.addDevice()
    tools.navigate('vault', { recordType: 'all' })
    tools.setToast({ message: t('A new "Personal" vault was created') })
  } catch (error) {
    logger.error(TAG, 'failed to create fallback Personal vault:', error)
    tools.setToast({ message: t("Couldn't create a starter vault. Please try again.") })
  }
}

async function handleRevocation(tools: RevocationTools, event: VaultAccessRevokedEvent | undefined) {
  const vaultId = event?.vaultId
  if (!vaultId) return
  const alreadyRemoved = event?.removed === true
  const vaultsBefore = Array.isArray(tools.vaults) ? [...tools.vaults] : []
  const listed = vaultsBefore.find((vault) => vault?.id === vaultId)
  // A copy already removed may have left the list by a re-read before this handler ran.
  if (!listed && !alreadyRemoved) return
  const wasActive = tools.activeVault?.id === vaultId
  const names = revokedVaultNames(
    listed ?? { id: vaultId },
    wasActive ? tools.activeVault : undefined,
    event?.actor,
  )
  const vaultName = (alreadyRemoved && event?.vaultName) || names.vaultName
  const deviceName = (alreadyRemoved && event?.actorName) || names.deviceName
  const { t } = tools

  try {
    // Also after the messaging's own removal: the store then drops the vault and its active copy at once.
    await tools.deleteVaultLocal(vaultId)
  } catch (error) {
    logger.error(TAG, 'deleteVaultLocal failed:', error)
    if (!alreadyRemoved) {
      // The copy is still here: saying that access was removed would be untrue.
      tools.setToast({ message: t('Couldn\'t remove "{vaultName}" from this device', { vaultName }) })
      return
    }
    await tools.refetchVaults().catch(() => undefined)
  }

  if (wasActive) {
    const next = vaultsBefore.find((vault) => vault?.id !== vaultId)
    if (next) {
      // The switch logs its own failure; the vault is gone either way, so the user is still told.
      await tools.switchVault(next).catch(() => undefined)
    } else {
      await createStarterVault(tools)
    }
  }

  tools.setModal(<AccessRemovedModalContent vaultName={vaultName} deviceName={deviceName || undefined} />)
}

export function useVaultAccessRevoked(): void {
  const tools = useRevocationTools()
  const latest = useRef(tools)
  useEffect(() => {
    latest.current = tools
  })

  useEffect(() => {
    const client = keyloftVaultClient
    if (!canSubscribe(client)) return
    let queue: Promise<void> = Promise.resolve()
    const listener = (event: unknown) => {
      queue = queue
        .then(() => handleRevocation(latest.current, event as VaultAccessRevokedEvent | undefined))
        .catch((error: unknown) => logger.error(TAG, 'Error handling revoked vault access:', error))
    }
    client.on(VAULT_ACCESS_REVOKED, listener)
    return () => {
      client.off(VAULT_ACCESS_REVOKED, listener)
    }
  }, [])
}
