// A record's live one-time code as the store has it, and for a counter-based code the advance to the
// next one. The screens disable their "Next Code" button while isLoading is set.
import { useCallback, useState } from 'react'
import { useVaultDispatch } from '../store/hooks'
import { updateOtpCodes } from '../store/otpSlice'
import type { OtpPublic } from '../store/types'
import { generateHotpNext } from './otpApi'
import { useOtpRefresh } from './OtpRefreshContext'

export interface UseOtpInput {
  recordId?: string | null
  otpPublic?: OtpPublic | null
}

export interface OtpView {
  code: string | null
  timeRemaining: number | null
  type: OtpPublic['type'] | null
  period: number | null
  /** Present only for a counter-based code. */
  generateNext?: () => Promise<void>
  isLoading: boolean
}

export function useOtp({ recordId, otpPublic }: UseOtpInput): OtpView {
  const dispatch = useVaultDispatch()
  const refresh = useOtpRefresh()
  const [isLoading, setIsLoading] = useState(false)
  const type = otpPublic?.type ?? null

  const generateNext = useCallback(async () => {
    if (type !== 'HOTP' || !recordId) return
    setIsLoading(true)
    let answer: { code: string }
    try {
      answer = await generateHotpNext(recordId)
    } finally {
      setIsLoading(false)
    }
    dispatch(updateOtpCodes([{ recordId, code: answer.code }]))
    refresh?.()
  }, [dispatch, recordId, refresh, type])

  if (!otpPublic) {
    return { code: null, timeRemaining: null, type: null, period: null, isLoading: false }
  }
  return {
    code: otpPublic.currentCode ?? null,
    timeRemaining: otpPublic.timeRemaining ?? null,
    type,
    period: otpPublic.period ?? null,
    ...(type === 'HOTP' ? { generateNext } : {}),
    isLoading,
  }
}
