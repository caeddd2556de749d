// The invite-code field of the join dialogs: its text, a join started by a paste (or the paste button) on
// the next turn, Escape cancelling a running join, the loading state while it runs and what the user is
// told afterwards. The dialogs differ in what a paste may carry: `acceptCode` turns the pasted text into
// the code to join, or refuses it (null) with the failure message.
import { useCallback, useEffect, useRef, useState } from 'react'
import type { ClipboardEvent } from 'react'
import { useGlobalLoading } from '../../hooks/useGlobalLoading'
import { useToast } from '../../hooks/useToast'
import { useTranslation } from '../../hooks/useTranslation'
import { useJoinVault } from './useJoinVault'

export const JOIN_FAILED = 'Something went wrong, please check invite code'

export interface InviteCodeJoinOptions {
  /** What follows a join that went through. */
  onJoined: () => void
  /** The code a pasted text stands for; null refuses the text. Empty texts never reach it. */
  acceptCode: (text: string) => string | null
}

export function useInviteCodeJoin({ onJoined, acceptCode }: InviteCodeJoinOptions) {
  const { t } = useTranslation()
  const { setToast } = useToast()
  const [code, setCode] = useState('')
  const { join, cancel, isPairing } = useJoinVault()
  useGlobalLoading({ isLoading: isPairing })
  const pairingNow = useRef(isPairing)
  useEffect(() => {
    pairingNow.current = isPairing
  })

  useEffect(() => {
    if (!isPairing) return
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') cancel()
    }
    window.addEventListener('keydown', onKeyDown, true)
    return () => window.removeEventListener('keydown', onKeyDown, true)
  }, [isPairing, cancel])

  const fail = useCallback(() => {
    setCode('')
    setToast({ message: t(JOIN_FAILED) })
  }, [setToast, t])

  const runJoin = useCallback(
    async (toJoin: string) => {
      const outcome = await join(toJoin)
      if (outcome.kind === 'joined') onJoined()
      else if (outcome.kind === 'joinedAfterCancel') {
        setToast({
          message: t('"{vaultName}" was joined on this device. Open it from your vault list.', {
            vaultName: outcome.vaultName,
          }),
        })
      } else if (outcome.kind === 'failed') fail()
    },
    [fail, join, onJoined, setToast, t],
  )

  const submitPastedText = (text: string) => {
    if (pairingNow.current || !text) return
    const accepted = acceptCode(text)
    if (accepted === null) {
      setToast({ message: t(JOIN_FAILED) })
      return
    }
    if (!accepted) return
    setCode(accepted)
    setTimeout(() => void runJoin(accepted), 0)
  }

  const onPaste = (event: ClipboardEvent<HTMLElement>) => {
    event.preventDefault()
    submitPastedText(event.clipboardData.getData('text'))
  }

  const pasteFromClipboard = async () => {
    let text: string
    try {
      text = await navigator.clipboard.readText()
    } catch {
      setToast({ message: t('Failed to paste from clipboard') })
      return
    }
    submitPastedText(text)
  }

  const onType = (text: string) => {
    if (!pairingNow.current) setCode(text)
  }

  return { code, onType, onPaste, pasteFromClipboard, runJoin, fail, isPairing }
}
