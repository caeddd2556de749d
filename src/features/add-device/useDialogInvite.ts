// The invite that one opening of the share dialog shows. At open it makes a new invite unless the store
// already holds a fresh one for the active vault (the vault selector makes it just before opening); it
// hides the code once the code's lifetime is over; and when the dialog goes away it withdraws the invite,
// after a creation that is still running has settled, so that a late code cannot outlive the dialog.
import { useEffect, useRef, useState } from 'react'
import { useVault } from '../../../vault'
import { useInvite } from '../../../vault'
import { clock } from '../../../vault/clock'
import { inviteTimeLeft, isShowableInvite, retireInvite } from './inviteLifetime'

export function useDialogInvite(): string | undefined {
  const { data: invite, createInvite, deleteInvite } = useInvite()
  const { data: vault } = useVault()
  const vaultId = vault?.id
  const [, setExpiryTick] = useState(0)
  const creation = useRef<Promise<unknown> | null>(null)
  const shownIds = useRef(new Set<string>())
  const openState = useRef({ invite, vaultId })

  // The withdrawal waits one turn: a development re-mount (the same opening) cancels it and goes on.
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null)

  useEffect(() => {
    const shown = shownIds.current
    const close = () => {
      pendingClose.current = setTimeout(() => {
        pendingClose.current = null
        for (const id of shown) retireInvite(id)
        const settled = creation.current ?? Promise.resolve()
        void settled.then(() => deleteInvite()).catch(() => undefined)
      }, 0)
    }
    if (pendingClose.current) {
      clearTimeout(pendingClose.current)
      pendingClose.current = null
      return close
    }
    const { invite: atOpen, vaultId: vaultAtOpen } = openState.current
    if (!isShowableInvite(atOpen, vaultAtOpen, clock.now())) {
      creation.current = Promise.resolve(createInvite()).catch(() => undefined)
    }
    return close
  }, [createInvite, deleteInvite])

  const showable = isShowableInvite(invite, vaultId, clock.now())
  const timeLeft = showable ? inviteTimeLeft(invite, clock.now()) : 0

  useEffect(() => {
    if (!showable) return
    const timer = setTimeout(() => setExpiryTick((tick) => tick + 1), timeLeft)
    return () => clearTimeout(timer)
  }, [showable, timeLeft, invite?.id])

  const shownId = showable ? invite.id : undefined
  useEffect(() => {
    if (shownId) shownIds.current.add(shownId)
  }, [shownId])

  return showable ? invite.publicKey : undefined
}
