// Files records into one of the vault's folders or back at its root ("All Items"): the records to move,
// a row of destination chips with the records' common place preselected, and the Move button. Only
// existing folders are offered. The dialog closes itself once the move succeeded; a failed move keeps it
// open with a message.
import { useEffect, useMemo, useState } from 'react'
import { AlertMessage, Button, Text, useTheme } from '../../../../ui-kit'
import { Folder, Layers } from '../../../../ui-kit/icons'
import { useFolders, useRecords } from '../../../../vault'
import { generateAvatarInitials } from '../../../../vault/utils'
import { RecordAvatar } from '../../../components/RecordAvatar/RecordAvatar'
import { RECORD_COLOR_BY_TYPE, recordColorOf } from '../../../constants/recordColorByType'
import { useGlobalLoading } from '../../../hooks/useGlobalLoading'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import type { VaultRecord } from '../../../utils/groupRecordsByTimePeriod'
import { logger } from '../../../utils/logger'
import { ModalDialog } from '../ModalDialog/ModalDialog'
import { RecordPreviewList } from '../RecordPreviewList/RecordPreviewList'
import styles from './MoveFolderModalContentV2.module.css'

/** The chip that stands for the root of the vault. */
export const CHIP_ID_ALL = '__all__'

/** A record as the vault page lists it; the move reads only its id, type, folder and a few data fields. */
export type MoveFolderRecord = VaultRecord

export interface MoveFolderModalContentV2Props {
  records: readonly MoveFolderRecord[]
  /**
   * Runs after a move has succeeded, not after a failed one or when the dialog is closed or
   * discarded.
   */
  onCompleted?: () => void
}

const TAG = 'MoveFolderModalContentV2'
const ICON_SIZE = 20

const text = (value: unknown) => (typeof value === 'string' ? value : '')
/**
 * Absent, null and empty all mean the root of the vault.
 */
const isRoot = (folder: string | null | undefined) => folder === undefined || folder === null || folder === ''

/**
 * Gives an empty string when websites is not a list, is empty, or starts with something other than
 * a string.
 */
function firstWebsite(record: MoveFolderRecord): string {
  const websites = record.data?.websites
  return Array.isArray(websites) ? text(websites[0]) : ''
}

function subtitleOf(record: MoveFolderRecord): string {
  if (record.type === 'login' || record.type === 'identity') {
    return text(record.data?.username) || text(record.data?.email) || firstWebsite(record)
  }
  return text(record.folder)
}

/** The records' common place: its chip, or none when they differ or the folder does not exist. */
export function preselectedChip(
  records: readonly MoveFolderRecord[],
  folderNames: ReadonlySet<string>,
): string | null {
  if (records.length === 0) return null
  const first = records[0].folder
  // Strict comparison, so one record with folder null and another with none count as different and
  // no chip is preselected, although isRoot accepts both.
  if (records.some((record) => record.folder !== first)) return null
  if (isRoot(first)) return CHIP_ID_ALL
  // A folder name that has no chip must not be selected: no chip would look pressed, yet the
  // selection would not be null.
  return folderNames.has(first as string) ? (first as string) : null
}

/**
 * True only if not a single record would move. With records in Work and Home, the chip Work gives
 * false, so the move is allowed and the ids of both are sent. An empty list counts as arrived,
 * which keeps the Move button disabled.
 */
function isAtDestination(records: readonly MoveFolderRecord[], chip: string): boolean {
  if (records.length === 0) return true
  return records.every((record) => (chip === CHIP_ID_ALL ? isRoot(record.folder) : record.folder === chip))
}

export function MoveFolderModalContentV2({ records, onCompleted }: MoveFolderModalContentV2Props) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const colors = theme.colors
  const { closeModal } = useModal()
  // The dialog closes through this callback; onMove does not call closeModal itself.
  const { isLoading: recordsLoading, updateFolder } = useRecords({ onCompleted: closeModal })
  const { isLoading: foldersLoading, data: folderData } = useFolders()
  const isLoading = recordsLoading || foldersLoading
  useGlobalLoading({ isLoading })
  const [failure, setFailure] = useState<string | null>(null)

  // Object.keys returns a new array, so sorting in place leaves the store's data alone. The memo
  // keeps the array's identity stable between renders for the preselection below.
  const folderNames = useMemo(
    () => Object.keys(folderData.customFolders).sort((a, b) => a.localeCompare(b)),
    [folderData.customFolders],
  )
  const preselection = useMemo(() => preselectedChip(records, new Set(folderNames)), [records, folderNames])
  const [selected, setSelected] = useState<string | null>(preselection)
  // Follows the preselection when folders or records change after mounting. It is a string or null
  // and so compared by value: a new records array with the same common folder keeps the user's
  // choice, while a change from 'Work' to 'Home' replaces it.
  useEffect(() => setSelected(preselection), [preselection])

  const several = records.length > 1
  const count = records.length
  // Needs idle hooks, a chosen chip and at least one record lying elsewhere. Right after opening,
  // a preselected chip fails the last condition, because it is where the records already are.
  const canMove = !isLoading && selected !== null && !isAtDestination(records, selected)

  const onMove = async () => {
    // Repeats the button's condition inside the handler; the null check also narrows selected to a
    // string for the call below.
    if (!canMove || selected === null) return
    // Clears the message of an earlier attempt, so that it does not stand there during a retry.
    setFailure(null)
    try {
      // Only the ids and the destination leave the dialog. The records in the props may be older
      // than the vault, and sending their contents along could undo an edit made since the dialog
      // opened.
      const ids = records.map((record) => record.id)
      // The root chip's id is a marker for this dialog alone; the vault is given null for the
      // root.
      await updateFolder(ids, selected === CHIP_ID_ALL ? null : selected)
    } catch (error) {
      logger.error(TAG, 'Failed to move records', error)
      setFailure(t('The items could not be moved. Please try again.'))
      return
    }
    // Placed after the try block, so an error thrown by the caller's callback is not reported as a
    // failed move.
    onCompleted?.()
  }

  // The root chip is put in front of the sorted names and takes no part in the sorting. Icon is
  // capitalised because JSX would read a lower-case name as an HTML tag.
  const chips = [
    { id: CHIP_ID_ALL, label: t('All Items'), Icon: Layers },
    ...folderNames.map((name) => ({ id: name, label: name, Icon: Folder })),
  ]

  return (
    <ModalDialog
      testId="movefolder-dialog-v2"
      closeButtonTestId="movefolder-close-v2"
      title={several ? t('Move {count} items', { count }) : t('Move 1 item')}
      onClose={closeModal}
      footer={
        <>
          <Button variant="secondary" onClick={closeModal} data-testid="movefolder-discard-v2">
            {t('Discard')}
          </Button>
          <Button
            onClick={() => void onMove()}
            disabled={!canMove}
            isLoading={isLoading}
            data-testid="movefolder-submit-v2"
          >
            {several ? t('Move items') : t('Move item')}
          </Button>
        </>
      }
    >
      <div className={styles.body}>
        <Text variant="caption" color={colors.colorTextSecondary}>
          {several ? t('Selected Items') : t('Selected Item')}
        </Text>
        {records.length > 0 && (
          <RecordPreviewList
            testId="movefolder-list-v2"
            rows={records.map((record, index) => ({
              key: record.id,
              picture: (
                <span data-testid={`movefolder-avatar-v2-${index}`}>
                  <RecordAvatar
                    size="md"
                    websiteDomain={record.type === 'login' ? firstWebsite(record) : undefined}
                    initials={generateAvatarInitials(text(record.data?.title))}
                    color={recordColorOf(record.type) ?? RECORD_COLOR_BY_TYPE.custom}
                  />
                </span>
              ),
              title: text(record.data?.title),
              subtitle: subtitleOf(record),
            }))}
          />
        )}
        <Text variant="caption" color={colors.colorTextSecondary}>
          {several
            ? t('Choose the destination folder of these items')
            : t('Choose the destination folder of this item')}
        </Text>
        <div className={styles.chips}>
          {chips.map(({ id, label, Icon }) => (
            <Button
              key={id}
              variant="secondary"
              size="small"
              pressed={selected === id}
              aria-pressed={selected === id}
              iconBefore={<Icon width={ICON_SIZE} height={ICON_SIZE} color={colors.colorTextPrimary} />}
              onClick={() => setSelected((current) => (current === id ? null : id))}
              data-testid={`movefolder-chip-${id}`}
            >
              {label}
            </Button>
          ))}
        </div>
        {failure !== null && (
          <AlertMessage
            variant="error"
            size="small"
            description={failure}
            data-testid="movefolder-error-v2"
          />
        )}
      </div>
    </ModalDialog>
  )
}
