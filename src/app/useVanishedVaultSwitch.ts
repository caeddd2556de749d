// When a newly read vault list no longer holds the active vault, opens the first remaining vault, or shows
// the vault page when none remains. A local deletion clears the active vault first, so it never lands here.
import { useEffect, useRef } from 'react'
import { useRouter } from '../context/RouterContext'
import type { VaultListEntry } from '../shared/shellVault'

export interface VanishedVaultSwitchInputs {
  activeVaultId: string | undefined
  vaults: readonly VaultListEntry[] | null | undefined
  switchVault: (vault: VaultListEntry) => Promise<unknown>
}

export function useVanishedVaultSwitch({
  activeVaultId,
  vaults,
  switchVault,
}: VanishedVaultSwitchInputs): void {
  const { navigate } = useRouter()
  const latest = useRef({ navigate, switchVault })
  useEffect(() => {
    latest.current = { navigate, switchVault }
  })

  useEffect(() => {
    if (!activeVaultId || !vaults) return
    if (vaults.some((vault) => vault.id === activeVaultId)) return
    const [first] = vaults
    // switchVault logs its own failures; the step runs again on the next change of its inputs.
    if (first) void latest.current.switchVault(first).catch(() => undefined)
    else latest.current.navigate('vault', { recordType: 'all' })
  }, [activeVaultId, vaults])
}
