// Keeps the live codes of the active vault's one-time-code records in the store: one request for all
// of them at once, then one at every whole second. The schedule restarts only when the number of such
// records changes; a change of ids alone is read by the next tick. Failures are dropped: the codes in
// the store stay until an answer comes.
import { useCallback, useEffect, useRef } from 'react'
import { selectVault } from '../selectors/sliceSelectors'
import { useVaultDispatch, useVaultSelector } from '../store/hooks'
import { updateOtpCodes } from '../store/otpSlice'
import { createAlignedInterval } from './createAlignedInterval'
import { generateOtpCodesByIds } from './otpApi'
import type { OtpRefreshSlot } from './OtpRefreshContext'
import { sameIds, selectOtpRecordIds } from './selectOtpRecordIds'

export function OtpPoller({ slot }: { slot: OtpRefreshSlot }) {
  const dispatch = useVaultDispatch()
  const ids = useVaultSelector(selectOtpRecordIds, sameIds)
  const vaultId = useVaultSelector(selectVault).data?.id ?? null
  const latest = useRef({ ids, vaultId, mounted: true })

  useEffect(() => {
    latest.current.ids = ids
    latest.current.vaultId = vaultId
  }, [ids, vaultId])

  const refresh = useCallback(() => {
    const { ids: asked, vaultId: askedFor } = latest.current
    if (asked.length === 0) return
    generateOtpCodesByIds(asked).then(
      (codes) => {
        // An answer for a vault that is no longer shown (locked, switched, page left) is not kept.
        const now = latest.current
        if (!now.mounted || now.vaultId !== askedFor) return
        dispatch(updateOtpCodes(codes))
      },
      () => {},
    )
  }, [dispatch])

  useEffect(() => {
    const state = latest.current
    state.mounted = true
    slot.current = refresh
    return () => {
      state.mounted = false
      slot.current = null
    }
  }, [slot, refresh])

  const count = ids.length
  useEffect(() => {
    if (count === 0) return
    refresh()
    return createAlignedInterval(refresh)
  }, [count, refresh])

  return null
}
