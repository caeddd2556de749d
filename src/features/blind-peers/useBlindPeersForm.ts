// The blind-peer section's state and its requests: the draft the switch opens, the chosen kind and the code
// rows, kept in line with the worker's saved list; the save step that the button and the settings screen's
// unsaved-changes guard both run; and the switch that turns blind peering off.
// Its requests are those of `useBlindPeerRequests`.
import { useCallback, useEffect, useRef, useState } from 'react'
import { BLIND_PEERS_LIMIT } from '../../../vault/constants'
import { useUnsavedChanges } from '../../context/UnsavedChangesContext'
import { useLoadingContext } from '../../hooks/useLoadingContext'
import { useTranslation } from '../../hooks/useTranslation'
import {
  AUTOMATIC,
  MANUAL,
  deriveForm,
  invalidRows,
  listSignature,
  rowsOfSaved,
  savedPeersOf,
  type BlindPeerKind,
} from './blindPeerForm'
import { useBlindPeerRequests } from './useBlindPeerRequests'

export const UNSAVED_BLIND_PEERS =
  'You have unsaved changes to your Blind Peering settings. Would you like to save them before leaving?'
export const INVALID_PEER_CODE = 'A blind peer code is 64 hexadecimal characters'
export { OFF_AFTER_FAILURE, RESTORED_AFTER_FAILURE } from './useBlindPeerRequests'

export function useBlindPeersForm() {
  const { t } = useTranslation()
  const { isLoading: isBusy } = useLoadingContext()
  const { setGuard } = useUnsavedChanges()
  const { mirrors, list, toast, request, applyPeerConfig } = useBlindPeerRequests()
  const { getBlindMirrors, removeAllBlindMirrors } = mirrors

  const [isDraft, setIsDraft] = useState(false)
  const [isSaving, setIsSaving] = useState(false)
  const [kind, setKind] = useState<BlindPeerKind>(AUTOMATIC)
  const [rows, setRows] = useState<string[]>([''])
  /** Rows whose code failed the check at the last save; editing a row clears its mark. */
  const [badRows, setBadRows] = useState<number[]>([])
  const derived = deriveForm(list, { kind, rows, isDraft, isSaving })

  useEffect(() => {
    // The fetch at creation is not watched: a failure leaves the store as it was.
    getBlindMirrors().catch(() => undefined)
    // Once, when the section is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The form follows the saved list, unless a draft is open, a save runs or nothing is saved.
  const signature = listSignature(list)
  const listRef = useRef(list)
  listRef.current = list
  useEffect(() => {
    const saved = listRef.current
    if (isDraft || isSaving || saved.length === 0) return
    const peers = savedPeersOf(saved)
    setKind(peers.kind === MANUAL ? MANUAL : AUTOMATIC)
    setRows(rowsOfSaved(peers))
    setBadRows([])
  }, [signature, isDraft, isSaving])

  const handleConfirm = useCallback(async (): Promise<boolean> => {
    const codes = derived.codes
    if (kind === MANUAL) {
      if (codes.length === 0) {
        toast(t('Add at least one blind peer code'))
        return false
      }
      if (codes.length > BLIND_PEERS_LIMIT) {
        toast(t('You can add at most {count} blind peers', { count: BLIND_PEERS_LIMIT }))
        return false
      }
      // Checked here, so that a mistyped code is pointed at before anything saved is removed.
      const bad = invalidRows(rows)
      if (bad.length > 0) {
        setBadRows(bad)
        toast(t(INVALID_PEER_CODE))
        return false
      }
    }
    setIsSaving(true)
    let saved = false
    try {
      saved = await applyPeerConfig(kind, kind === MANUAL ? codes.slice(0, BLIND_PEERS_LIMIT) : [], list)
      await getBlindMirrors()
      return saved
    } catch {
      // A failed fetch after the save ends the save as failed, without a message of its own.
      return false
    } finally {
      setIsSaving(false)
      if (saved) setIsDraft(false)
    }
  }, [applyPeerConfig, derived.codes, getBlindMirrors, kind, list, rows, t, toast])

  // The guard always saves with the newest save step.
  const confirmRef = useRef(handleConfirm)
  confirmRef.current = handleConfirm
  const description = t(UNSAVED_BLIND_PEERS)
  useEffect(() => {
    setGuard({
      hasUnsavedChanges: derived.hasUnsavedChanges,
      description,
      save: () => confirmRef.current(),
    })
  }, [derived.hasUnsavedChanges, description, setGuard])
  useEffect(() => () => setGuard(null), [setGuard])

  const resetRows = () => {
    setRows([''])
    setBadRows([])
  }

  const setSwitch = (on: boolean) => {
    if (on) {
      setIsDraft(true)
    } else {
      void request(() => removeAllBlindMirrors(), 'Error removing Blind Peers')
      setIsDraft(false)
    }
    setKind(AUTOMATIC)
    resetRows()
  }

  const chooseKind = (next: BlindPeerKind) => {
    setKind(next)
    // Edits of a saved manual list survive a detour through automatic.
    if (next === MANUAL && derived.saved.kind !== MANUAL) resetRows()
  }

  const editRow = (index: number, text: string) => {
    setRows((current) => current.map((row, at) => (at === index ? text : row)))
    setBadRows((current) => current.filter((at) => at !== index))
  }
  const addRow = () => setRows((current) => (current.length < BLIND_PEERS_LIMIT ? [...current, ''] : current))
  const removeRow = (index: number) => {
    setRows((current) => current.filter((_, at) => at !== index))
    setBadRows((current) => current.filter((at) => at !== index).map((at) => (at > index ? at - 1 : at)))
  }

  return {
    ...derived,
    // While the list is being read the library would refuse a save: the button waits for the answer.
    isSaveDisabled: derived.isSaveDisabled || mirrors.isLoading,
    kind,
    rows,
    badRows,
    isBusy,
    isSaving,
    handleConfirm,
    setSwitch,
    chooseKind,
    editRow,
    addRow,
    removeRow,
  }
}
