// The master-password change as the screens run it: both passwords go to the worker as byte buffers that
// are zero-filled after every attempt; a second change while one runs is dropped; the global loading state
// is held meanwhile. While the worker refuses every attempt (too many failures), nothing is tried and the
// outcome says for how long.
import { useRef, useState } from 'react'
import { clearBuffer, stringToBuffer, useUserData } from '../../../vault'
import { useGlobalLoading } from '../../hooks/useGlobalLoading'
import type { TranslateFunction } from '../../hooks/useTranslation'
import { logger } from '../../utils/logger'
import { lockoutSeconds } from './lockoutSeconds'

export type MasterPasswordChangeOutcome =
  { kind: 'changed' } | { kind: 'failed' } | { kind: 'lockedOut'; seconds: number } | { kind: 'busy' }

export const LOCKED_OUT = 'Too many failed attempts. Try again in {seconds} seconds.'

/** The messages of the checks of the two new entries against the current password and each other. */
export const changeCheckMessages = (t: TranslateFunction) => ({
  newPasswordMustDiffer: t('New password must be different from the current password'),
  passwordsDontMatch: t('Passwords do not match'),
})

/** What stands under the current password after a change that did not go through; null otherwise. */
export function currentPasswordMessage(outcome: MasterPasswordChangeOutcome, t: TranslateFunction) {
  if (outcome.kind === 'lockedOut') return t(LOCKED_OUT, { seconds: outcome.seconds })
  return outcome.kind === 'failed' ? t('Invalid password') : null
}

export function useMasterPasswordChange(logTag: string) {
  const { updateMasterPassword, refreshMasterPasswordStatus } = useUserData()
  const [isChanging, setIsChanging] = useState(false)
  // A ref as well as the flag: a second submit in the same tick must see the first one running.
  const running = useRef(false)
  useGlobalLoading({ isLoading: isChanging })

  const lockedOutFor = async (): Promise<number | null> => {
    const status = await refreshMasterPasswordStatus().catch(() => undefined)
    return status?.isLocked ? lockoutSeconds(status) : null
  }

  const change = async (current: string, next: string): Promise<MasterPasswordChangeOutcome> => {
    if (running.current) return { kind: 'busy' }
    running.current = true
    setIsChanging(true)
    const newPassword = stringToBuffer(next)
    const currentPassword = stringToBuffer(current)
    try {
      const before = await lockedOutFor()
      if (before !== null) return { kind: 'lockedOut', seconds: before }
      await updateMasterPassword({ newPassword, currentPassword })
      return { kind: 'changed' }
    } catch (error) {
      logger.error(logTag, 'Error updating master password:', error)
      const after = await lockedOutFor()
      return after === null ? { kind: 'failed' } : { kind: 'lockedOut', seconds: after }
    } finally {
      clearBuffer(newPassword)
      clearBuffer(currentPassword)
      running.current = false
      setIsChanging(false)
    }
  }

  return { change, isChanging }
}
