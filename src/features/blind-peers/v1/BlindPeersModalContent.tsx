// The design-1 blind-peer dialog: automatic blind peers, or a list of peer codes. A manual choice is
// checked before it is handed over: every code must be a peer key (64 hexadecimal characters), a code
// given twice counts once, and at most five may be given. The dialog never closes itself.
import { useEffect, useRef, useState } from 'react'
import {
  ButtonPrimary,
  ButtonSecondary,
  ButtonSingleInput,
  CompoundField,
  DeleteIcon,
  InputField,
  PlusIcon,
  RadioSelect,
} from '../../../../legacy-components'
import { useBlindMirrors } from '../../../../vault'
import { BLIND_PEER_TYPE, BLIND_PEERS_LIMIT } from '../../../../vault/constants'
import type { BlindMirror } from '../../../../protocol/worker-link/api'
import { useTranslation } from '../../../hooks/useTranslation'
import { distinctCodesOf, invalidRows, type BlindPeerKind } from '../blindPeerForm'
import { INVALID_PEER_CODE } from '../useBlindPeersForm'
import { ModalContent } from '../../../containers/Modal/ModalContent/ModalContent'
import styles from './BlindPeersModalContent.module.css'

/**
 * `TOO_MANY_PEERS` keeps its `{count}` placeholder until `t` receives `BLIND_PEERS_LIMIT`, so the
 * text follows the constant.
 */
export const BLIND_PEERS_FORM_NAME = 'blindPeers'
/**
 * The property under which an `Entry` holds its text. `edit` and the input below spell it out as
 * `blindPeer`, so all of these places must change together.
 */
export const BLIND_PEER_FORM_NAME = 'blindPeer'
export const TOO_MANY_PEERS = 'You can add at most {count} blind peers'

/**
 * What `confirm` hands over. `blindPeers` is left out for an automatic choice, and the settings
 * card reads a missing list as an empty one.
 */
export interface BlindPeerChoice {
  blindPeerType: BlindPeerKind
  blindPeers?: string[]
  isEditMode: boolean
}

export interface BlindPeersModalContentProps {
  /**
   * The result is dropped, so the dialog neither waits for the save nor learns how it ended;
   * whoever passes this callback reports the outcome and closes the dialog.
   */
  onConfirm: (choice: BlindPeerChoice) => unknown
  onClose: () => void
}

/**
 * One input row. The `id` is its React key: with the index as key, removing a row from the middle
 * would tie the inputs after it to the wrong rows.
 */
interface Entry {
  id: number
  [BLIND_PEER_FORM_NAME]: string
}

/**
 * Counted for the whole module and raised before use, so the first id is 1 and no two rows share
 * one, even across dialogs opened one after the other.
 */
let nextEntryId = 0
const entryOf = (text: string): Entry => ({ id: ++nextEntryId, [BLIND_PEER_FORM_NAME]: text })

/**
 * Defaults are left out, so an automatic list opens with a single blank row. There must be at
 * least one row, because the first one carries the "Add Peer" button. Nothing is cut here: six
 * saved codes give six rows, and `confirm` then reports the limit.
 */
function startingEntries(list: readonly BlindMirror[]): Entry[] {
  const own = list.filter((mirror) => !mirror.isDefault).map((mirror) => entryOf(mirror.key))
  return own.length > 0 ? own : [entryOf('')]
}

export function BlindPeersModalContent({ onConfirm, onClose }: BlindPeersModalContentProps) {
  const { t } = useTranslation()
  const { data } = useBlindMirrors()
  const list: BlindMirror[] = Array.isArray(data) ? data : []
  // Fixed when the dialog opens, like the starting rows: a later change of the list alters
  // neither.
  const [isEditMode] = useState(() => list.length > 0)
  const [entries, setEntries] = useState<Entry[]>(() => startingEntries(list))
  const [kind, setKind] = useState<BlindPeerKind>(BLIND_PEER_TYPE.DEFAULT)
  const [badRows, setBadRows] = useState<number[]>([])
  const [limitError, setLimitError] = useState(false)
  const firstIsDefault = list[0]?.isDefault ?? false
  const listRef = useRef(list)
  listRef.current = list

  // The first mirror alone decides the kind, as in `savedPeersOf`. When nothing was saved at
  // opening, the automatic start value stays.
  useEffect(() => {
    if (isEditMode) setKind(firstIsDefault ? BLIND_PEER_TYPE.DEFAULT : BLIND_PEER_TYPE.PERSONAL)
  }, [isEditMode, firstIsDefault, list.length])

  const isManual = kind === BLIND_PEER_TYPE.PERSONAL
  // Same order and length as `entries`, so an index from `invalidRows(rows)` points at the input
  // to mark.
  const rows = entries.map((entry) => entry[BLIND_PEER_FORM_NAME])

  // An automatic choice goes out at once, whatever the rows hold. For a manual one the codes are
  // counted after trimming and merging, but checked by row, since merging would shift the indexes:
  // rows `['', 'xyz', A, A]` give two codes and the bad index 1. Both checks run before the
  // return, so a wrong code and an exceeded limit show together. With blank rows only, nothing
  // happens.
  const confirm = () => {
    if (!isManual) {
      void onConfirm({ blindPeerType: BLIND_PEER_TYPE.DEFAULT, isEditMode })
      return
    }
    const codes = distinctCodesOf(rows)
    if (codes.length === 0) return
    const bad = invalidRows(rows)
    setBadRows(bad)
    const tooMany = codes.length > BLIND_PEERS_LIMIT
    setLimitError(tooMany)
    if (bad.length > 0 || tooMany) return
    void onConfirm({ blindPeerType: BLIND_PEER_TYPE.PERSONAL, blindPeers: codes, isEditMode })
  }

  // Copying the entry keeps its `id`, so the input stays mounted while the user types. The row's
  // error mark goes at once; the new text is checked at the next confirm.
  const edit = (index: number, text: string) => {
    setEntries((current) =>
      current.map((entry, at) => (at === index ? { ...entry, blindPeer: text } : entry)),
    )
    setBadRows((current) => current.filter((at) => at !== index))
  }
  // No cap here: the limit applies to distinct codes, so seven rows with two repeats still pass as
  // five.
  const add = () => setEntries((current) => [...current, entryOf('')])
  // Marks are row indexes and must move with the rows: with rows 1 and 3 marked, removing row 1
  // leaves `[2]`. The limit message is cleared too, and the next confirm counts again.
  const remove = (index: number) => {
    setEntries((current) => current.filter((_, at) => at !== index))
    setBadRows((current) => current.filter((at) => at !== index).map((at) => (at > index ? at - 1 : at)))
    setLimitError(false)
  }

  return (
    <ModalContent
      testId="blind-peers-dialog"
      onClose={onClose}
      headerChildren={<span className={styles.title}>{t('Choose your Blind Peer')}</span>}
    >
      <div className={styles.body}>
        <RadioSelect
          options={[
            { label: t('Automatic blind peers'), value: BLIND_PEER_TYPE.DEFAULT },
            { label: t('Manual blind peers'), value: BLIND_PEER_TYPE.PERSONAL },
          ]}
          selectedOption={kind}
          onChange={(value) => setKind(value as BlindPeerKind)}
        />
        <div
          data-testid="blind-peers-fields"
          inert={!isManual}
          className={isManual ? `${styles.fields} ${styles.open}` : styles.fields}
        >
          <CompoundField>
            {entries.map((entry, index) => (
              <InputField
                key={entry.id}
                label={`#${index + 1} ${t('Blind Peer')}`}
                placeholder={t('Add here your code...')}
                value={entry.blindPeer}
                onChange={(text) => edit(index, text)}
                error={badRows.includes(index) ? t(INVALID_PEER_CODE) : undefined}
                variant="outline"
                additionalItems={
                  index === 0 ? (
                    <ButtonSingleInput startIcon={PlusIcon} onClick={add}>
                      {t('Add Peer')}
                    </ButtonSingleInput>
                  ) : (
                    <ButtonSingleInput startIcon={DeleteIcon} onClick={() => remove(index)}>
                      {t('Remove Peer')}
                    </ButtonSingleInput>
                  )
                }
              />
            ))}
          </CompoundField>
          {limitError && (
            <p data-testid="blind-peers-limit-error" className={styles.limitError}>
              {t(TOO_MANY_PEERS, { count: BLIND_PEERS_LIMIT })}
            </p>
          )}
        </div>
        <div className={styles.buttons}>
          <ButtonPrimary onClick={confirm}>{t('Confirm')}</ButtonPrimary>
          <ButtonSecondary onClick={onClose}>{t('Cancel')}</ButtonSecondary>
        </div>
      </div>
    </ModalContent>
  )
}
