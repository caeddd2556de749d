// Stand-in for the vault library's pairing hook until it ships: joins the vault of an invite code within
// 30 seconds, makes it the worker's active vault, records it in the registry and follows its changes.
import { useCallback, useState } from 'react'
import { vaultClient } from '../../../vault/entry'
import { useVaultDispatch } from '../../../vault/store'
import { getMasterPasswordEncryption } from '../../../vault/user/masterPassword'
import { getVault, initListener } from '../../../vault/vaults'

const PAIRING_TIME_LIMIT_MS = 30_000
/**
 * Also serves as the mark by which the catch block below tells a timeout from other failures, so
 * both places must use this constant.
 */
const TIMED_OUT = 'Request timed out'

/**
 * The order matters. A vault key that cannot be obtained ends the attempt before any pairing
 * begins; the paired vault must be initialised as the active one before its 'vault' record can be
 * read, and that record is what goes into the registry.
 */
async function joinByInvite(inviteCode: string): Promise<string> {
  const client = vaultClient()
  const material = await getMasterPasswordEncryption()
  const key =
    material?.ciphertext && material.nonce && material.hashedPassword
      ? await client.decryptVaultKey({
          ciphertext: material.ciphertext,
          nonce: material.nonce,
          hashedPassword: material.hashedPassword,
        })
      : undefined
  if (!key) throw new Error('Failed to decrypt vault key for pairing')
  const { vaultId, encryptionKey } = await client.pairActiveVault(inviteCode)
  await client.activeVaultInit({ id: vaultId, encryptionKey })
  const vault = await client.activeVaultGet('vault')
  await client.vaultsAdd(`vault/${vaultId}`, vault)
  return vaultId
}

export function usePair() {
  const dispatch = useVaultDispatch()
  const [isLoading, setIsLoading] = useState(false)

  const pairActiveVault = useCallback(
    async (inviteCode: string) => {
      setIsLoading(true)
      let timer: ReturnType<typeof setTimeout> | undefined
      // The executor runs at once, so the timer is already set when the race starts.
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(TIMED_OUT)), PAIRING_TIME_LIMIT_MS)
      })
      try {
        // The race ends the waiting but not the work that lost it, which is why a timeout has to
        // cancel the pairing explicitly below. The limit covers joining only; setting up the
        // listener afterwards is not timed.
        const vaultId = await Promise.race([joinByInvite(inviteCode), timeout])
        await initListener({ vaultId, onUpdate: () => void dispatch(getVault({ vaultId })) })
        setIsLoading(false)
        return vaultId
      } catch (error) {
        setIsLoading(false)
        if (error instanceof Error && error.message === TIMED_OUT) await vaultClient().cancelPairActiveVault()
        throw error
      } finally {
        // Without this the timer would stay pending for the rest of its 30 seconds after an early
        // result.
        clearTimeout(timer)
      }
    },
    [dispatch],
  )

  const cancelPairActiveVault = useCallback(async () => {
    setIsLoading(false)
    await vaultClient().cancelPairActiveVault()
  }, [])

  return { pairActiveVault, cancelPairActiveVault, isLoading }
}
