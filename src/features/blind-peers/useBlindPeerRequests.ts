// The blind-peer requests that both settings designs make: each call holds a count of the loading
// indicator and tells the user how it went; a change that replaces a saved list removes it first, and when
// the addition then fails the previous list is put back, so that a failed save never leaves the vault
// unmirrored without a word. The worker's list ends as the choice asked, codes left out of it removed.
import { useCallback, useMemo } from 'react'
import { useBlindMirrors } from '../../../vault'
import type { BlindMirror } from '../../../protocol/worker-link/api'
import { useLoadingContext } from '../../hooks/useLoadingContext'
import { useToast } from '../../hooks/useToast'
import { useTranslation } from '../../hooks/useTranslation'
import { AUTOMATIC, MANUAL, type BlindPeerKind } from './blindPeerForm'

export const RESTORED_AFTER_FAILURE = 'Error adding Blind Peers. Your previous Blind Peers were restored.'
export const OFF_AFTER_FAILURE =
  'Error adding Blind Peers. Your previous Blind Peers could not be restored: Blind Peering is off.'

type Request = () => Promise<unknown>

export function useBlindPeerRequests() {
  const { t } = useTranslation()
  const { setToast } = useToast()
  const { setIsLoading } = useLoadingContext()
  const mirrors = useBlindMirrors()
  const { addBlindMirrors, addDefaultBlindMirrors, removeAllBlindMirrors } = mirrors
  const list = useMemo<BlindMirror[]>(() => (Array.isArray(mirrors.data) ? mirrors.data : []), [mirrors.data])

  const toast = useCallback((message: string) => setToast({ message }), [setToast])

  /** Runs one request under a count of the loading indicator; true when it went through. */
  const request = useCallback(
    async (call: Request, errorText: string | null, successText?: string): Promise<boolean> => {
      setIsLoading(true)
      try {
        // The library refuses (answers nothing) while another blind-mirror request runs: not done.
        if ((await call()) === undefined) throw new Error('Another blind-peer request is running')
        if (successText) toast(t(successText))
        return true
      } catch {
        if (errorText) toast(t(errorText))
        return false
      } finally {
        setIsLoading(false)
      }
    },
    [setIsLoading, t, toast],
  )

  /** Puts a removed list back as it was: its own codes and the defaults, in the order they stood. */
  const restore = useCallback(
    async (previous: readonly BlindMirror[]): Promise<boolean> => {
      const own = previous.filter((mirror) => !mirror.isDefault).map((mirror) => mirror.key)
      const steps: Request[] = []
      if (own.length > 0) steps.push(() => addBlindMirrors(own))
      if (previous.some((mirror) => mirror.isDefault)) {
        const defaults = () => addDefaultBlindMirrors()
        if (previous[0]?.isDefault) steps.unshift(defaults)
        else steps.push(defaults)
      }
      for (const step of steps) if (!(await request(step, null))) return false
      return true
    },
    [addBlindMirrors, addDefaultBlindMirrors, request],
  )

  /** Adds the new choice; after a removal of `previous`, a failed addition puts `previous` back. */
  const add = useCallback(
    async (call: Request, successText: string, previous: readonly BlindMirror[] | null) => {
      const added = await request(call, previous ? null : 'Error adding Blind Peers', successText)
      if (!added && previous) toast(t((await restore(previous)) ? RESTORED_AFTER_FAILURE : OFF_AFTER_FAILURE))
      return added
    },
    [request, restore, t, toast],
  )

  const applyPeerConfig = useCallback(
    async (chosen: BlindPeerKind, codes: string[], saved: readonly BlindMirror[]): Promise<boolean> => {
      const removeAll = () => removeAllBlindMirrors()
      const editing = saved.length > 0
      if (chosen === MANUAL) {
        if (codes.length === 0) return false
        if (editing && !(await request(removeAll, 'Error removing existing Blind Peers'))) return false
        return add(
          () => addBlindMirrors(codes),
          'Manual Blind Peers enabled successfully',
          editing ? saved : null,
        )
      }
      if (chosen === AUTOMATIC) {
        // A saved automatic list is topped up with the defaults, not removed first.
        const replaces = editing && !saved[0]?.isDefault
        if (replaces && !(await request(removeAll, 'Error removing existing Blind Peers'))) return false
        return add(
          () => addDefaultBlindMirrors(),
          'Automatic Blind Peers enabled successfully',
          replaces ? saved : null,
        )
      }
      return false
    },
    [add, addBlindMirrors, addDefaultBlindMirrors, removeAllBlindMirrors, request],
  )

  return { mirrors, list, toast, request, applyPeerConfig }
}
