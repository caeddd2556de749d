// Re-reads the vault list whenever the worker reports a change of the vault registry ("master-update"),
// also one made by another process such as the extension. Subscribed once, at mount.
import { useEffect, useRef } from 'react'
import type { ShellVaultBindings } from '../shared/shellVault'
import { logger } from '../utils/logger'

export function useVaultListResync({ refetchVaults, vaultEvents }: ShellVaultBindings): void {
  const latestRefetch = useRef(refetchVaults)
  useEffect(() => {
    latestRefetch.current = refetchVaults
  }, [refetchVaults])

  const events = useRef(vaultEvents)
  useEffect(() => {
    const client = events.current()
    if (!client) return
    const onMasterUpdate = () => {
      // Not awaited; a failed read leaves the list as it was (the library records the error).
      latestRefetch
        .current()
        .catch((error: unknown) => logger.error('App', 'Re-reading the vault list failed:', error))
    }
    client.on('master-update', onMasterUpdate)
    return () => {
      client.off('master-update', onMasterUpdate)
    }
  }, [])
}
