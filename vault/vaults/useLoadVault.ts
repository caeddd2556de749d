// Loading a vault from a hook: the store action, the registry name, the change listener and a scan.
import { useCallback, useEffect, useRef } from 'react'
import { runActionScan } from '../entry/actionScan'
import { getCurrentVault } from '../entry/activeVaultReaders'
import { selectVaults } from '../selectors/sliceSelectors'
import { useVaultDispatch, useVaultSelector } from '../store/hooks'
import type { LoadedVault } from '../store/types'
import { logger } from '../utils'
import { initListener } from './initListener'
import type { OpenVaultParams } from './openVault'
import { syncRegistryName } from './syncRegistryName'
import { getVault } from './vaultActions'

const scan = () => runActionScan().catch((err) => logger.error('runActionScan failed', { err }))

export function useLoadVault() {
  const dispatch = useVaultDispatch()
  const registry = useVaultSelector(selectVaults).data
  const registryRef = useRef(registry)
  useEffect(() => {
    registryRef.current = registry
  }, [registry])

  const onUpdate = useCallback(async () => {
    try {
      const active = await getCurrentVault()
      if (active?.id) {
        const result = await dispatch(getVault({ vaultId: active.id }))
        if (getVault.fulfilled.match(result))
          await syncRegistryName(result.payload, registryRef.current, dispatch)
      }
    } catch (err) {
      logger.error('vault update failed', { err })
    }
    await scan()
  }, [dispatch])

  // The worker reports every landed batch of writes, many a second while a large import or a sync runs,
  // and each reading lists the whole vault: one reading runs at a time, and the reports that come in
  // meanwhile are answered together by one more reading after it, which sees all of their changes.
  const reading = useRef<{ again: boolean } | null>(null)
  const onUpdates = useCallback(() => {
    if (reading.current) {
      reading.current.again = true
      return
    }
    const current = (reading.current = { again: false })
    void (async () => {
      do {
        current.again = false
        await onUpdate()
      } while (current.again)
      reading.current = null
    })()
  }, [onUpdate])

  return useCallback(
    async (vaultId: string, params?: OpenVaultParams): Promise<LoadedVault> => {
      const result = await dispatch(getVault({ vaultId, params }))
      if (!getVault.fulfilled.match(result)) throw new Error('Error fetching vault')
      await syncRegistryName(result.payload, registryRef.current, dispatch)
      await initListener({ vaultId, onUpdate: onUpdates })
      void scan()
      return result.payload
    },
    [dispatch, onUpdates],
  )
}
