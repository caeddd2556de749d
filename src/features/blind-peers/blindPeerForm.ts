// What the blind-peer form derives from the saved list and from what the user has chosen: the codes the
// rows hold, whether that differs from what is saved, and when it may be saved. Plain functions of the
// form's state, so the section only wires them to the screen.
import { BLIND_PEER_TYPE, BLIND_PEERS_LIMIT } from '../../../vault/constants'
import type { BlindMirror } from '../../../protocol/worker-link/api'
import { isBlindMirrorKey } from '../../../protocol/worker-link/blindMirrorKey'

export type BlindPeerKind = (typeof BLIND_PEER_TYPE)[keyof typeof BLIND_PEER_TYPE]

export const AUTOMATIC: BlindPeerKind = BLIND_PEER_TYPE.DEFAULT
export const MANUAL: BlindPeerKind = BLIND_PEER_TYPE.PERSONAL

export interface BlindPeerFormState {
  kind: BlindPeerKind
  rows: string[]
  isDraft: boolean
  isSaving: boolean
}

export interface SavedPeers {
  kind: BlindPeerKind | null
  codes: string[]
}

/** The rows trimmed, empty ones dropped, in row order. */
export function codesOf(rows: readonly string[]): string[] {
  return rows.map((row) => row.trim()).filter((code) => code !== '')
}

/** Row indexes whose code is not a peer code; empty rows are not codes and are not listed. */
export function invalidRows(rows: readonly string[]): number[] {
  return rows.flatMap((row, index) => {
    const code = row.trim()
    return code !== '' && !isBlindMirrorKey(code) ? [index] : []
  })
}

/** The saved list read as a choice: none when empty, automatic when it starts with a default. */
export function savedPeersOf(list: readonly BlindMirror[]): SavedPeers {
  if (list.length === 0) return { kind: null, codes: [] }
  if (list[0]?.isDefault) return { kind: AUTOMATIC, codes: [] }
  return { kind: MANUAL, codes: list.map((mirror) => mirror.key).filter((key) => key !== '') }
}

/** The rows a saved list shows in: its codes (at most five) for manual, one empty row otherwise. */
export function rowsOfSaved(saved: SavedPeers): string[] {
  return saved.kind === MANUAL && saved.codes.length > 0 ? saved.codes.slice(0, BLIND_PEERS_LIMIT) : ['']
}

/** One text per list, so that a refresh handing out an equal list is seen as no change. */
export function listSignature(list: readonly BlindMirror[]): string {
  return list.map((mirror) => `${mirror.isDefault ? 'd' : 'p'}:${mirror.key}`).join(',')
}

export interface DerivedForm {
  codes: string[]
  saved: SavedPeers
  isChanged: boolean
  isSaveDisabled: boolean
  isSwitchOn: boolean
  hasUnsavedChanges: boolean
}

export function deriveForm(list: readonly BlindMirror[], form: BlindPeerFormState): DerivedForm {
  const codes = codesOf(form.rows)
  const saved = savedPeersOf(list)
  const isEmpty = list.length === 0
  const isChanged =
    !isEmpty &&
    (form.kind !== saved.kind ||
      (form.kind === MANUAL &&
        (codes.length !== saved.codes.length || codes.some((code, index) => code !== saved.codes[index]))))
  const isSaveDisabled = form.isSaving
    ? true
    : form.kind === AUTOMATIC
      ? false
      : codes.length === 0
        ? true
        : form.isDraft || isEmpty
          ? false
          : !isChanged
  return {
    codes,
    saved,
    isChanged,
    isSaveDisabled,
    isSwitchOn: !isEmpty || form.isDraft || form.isSaving,
    hasUnsavedChanges: (form.isDraft || isChanged) && !isSaveDisabled,
  }
}

/** The codes of the rows, each once, in the order they first appear. */
export function distinctCodesOf(rows: readonly string[]): string[] {
  return [...new Set(codesOf(rows))]
}
