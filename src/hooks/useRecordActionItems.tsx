// The actions of one record's menu, in order: select, edit, favourite, move, delete. Every action closes
// the caller's menu (`onClose`) before its own step; the favourite change and the dialogs are not waited
// for. Design 1 words the actions its own way and opens its own move dialog and deletion question.
import { useMemo } from 'react'
import type { ReactElement } from 'react'
import { useRecords } from '../../vault'
import type { RecordEntry } from '../../vault'
import { RECORD_TYPES } from '../../vault/record-model/recordTypes'
import { DeleteRecordsConfirmation } from '../containers/Modal/ConfirmationModalContent/DeleteRecordsConfirmation'
import { DeleteRecordsModalContentV2 } from '../containers/Modal/DeleteRecordsModalContentV2/DeleteRecordsModalContentV2'
import { MoveFolderModalContent } from '../containers/Modal/MoveFolderModalContent/MoveFolderModalContent'
import { MoveFolderModalContentV2 } from '../containers/Modal/MoveFolderModalContentV2/MoveFolderModalContentV2'
import { useByDesign } from '../context/DesignContext'
import type { ByDesign } from '../context/DesignContext'
import { useRouter } from '../context/RouterContext'
import { useCreateOrEditRecord } from './useCreateOrEditRecord'
import type { VaultRecord } from '../utils/groupRecordsByTimePeriod'
import { useModal } from './useModal'
import { useTranslation } from './useTranslation'

export type RecordActionType = 'select' | 'edit' | 'favorite' | 'move' | 'delete'

export interface RecordActionItem {
  name: string
  type: RecordActionType
  click: () => void
}

export interface RecordActionItemsOptions {
  excludeTypes?: readonly string[]
  record?: RecordEntry
  onSelect?: (record: RecordEntry | undefined) => void
  onClose?: () => void
}

interface DesignActions {
  /** The texts of the favourite (for a record not yet a favourite), move and delete actions. */
  favorite: string
  move: string
  delete: string
  moveDialog: (records: VaultRecord[]) => ReactElement
  /** `onDeleted` runs once the records are gone, where the design's dialog reports it. */
  deleteDialog: (records: VaultRecord[], onDeleted: () => void) => ReactElement
}

const DESIGN_ACTIONS: ByDesign<DesignActions> = {
  1: {
    favorite: 'Mark as favorite',
    move: 'Move to another folder',
    delete: 'Delete element',
    moveDialog: (records) => <MoveFolderModalContent records={records} />,
    deleteDialog: (records, onDeleted) => (
      <DeleteRecordsConfirmation records={records} onDeleted={onDeleted} />
    ),
  },
  2: {
    favorite: 'Add to Favorites',
    move: 'Move to Another Folder',
    delete: 'Delete Item',
    moveDialog: (records) => <MoveFolderModalContentV2 records={records} />,
    deleteDialog: (records) => <DeleteRecordsModalContentV2 records={records} />,
  },
}

export function useRecordActionItems({
  excludeTypes = [],
  record,
  onSelect,
  onClose,
}: RecordActionItemsOptions = {}): { actions: RecordActionItem[] } {
  const { t } = useTranslation()
  const { currentPage, data: routeData, navigate } = useRouter()
  const { setModal } = useModal()
  const { handleCreateOrEditRecord } = useCreateOrEditRecord()
  const { updateFavoriteState } = useRecords()
  const design = useByDesign(DESIGN_ACTIONS)
  const onAuthenticatorPage = routeData.recordType === RECORD_TYPES.OTP

  const actions = useMemo(() => {
    // The dialogs take records as the vault page lists them.
    const records = record ? [record as unknown as VaultRecord] : []
    const all: RecordActionItem[] = [
      { type: 'select', name: t('Select element'), click: () => onSelect?.(record) },
      {
        type: 'edit',
        name: t('Edit'),
        click: () =>
          handleCreateOrEditRecord({
            initialRecord: record,
            recordType: onAuthenticatorPage ? RECORD_TYPES.OTP : (record?.type ?? ''),
          }),
      },
      {
        type: 'favorite',
        name: record?.isFavorite ? t('Remove from Favorites') : t(design.favorite),
        click: () => {
          if (record) void updateFavoriteState([record.id], !record.isFavorite).catch(() => undefined)
        },
      },
      {
        type: 'move',
        name: t(design.move),
        click: () => setModal(design.moveDialog(records)),
      },
      {
        type: 'delete',
        name: t(design.delete),
        click: () =>
          setModal(
            design.deleteDialog(records, () => {
              // The details pane of the deleted record closes.
              if (record && routeData.recordId === record.id)
                navigate(currentPage, { ...routeData, recordId: '' })
            }),
          ),
      },
    ]
    return all
      .filter((action) => !excludeTypes.includes(action.type))
      .map((action) => ({
        ...action,
        click: () => {
          // The caller's menu closes before the action runs.
          onClose?.()
          action.click()
        },
      }))
  }, [
    t,
    record,
    onSelect,
    onClose,
    excludeTypes,
    onAuthenticatorPage,
    handleCreateOrEditRecord,
    updateFavoriteState,
    setModal,
    routeData,
    currentPage,
    navigate,
    design,
  ])

  return { actions }
}
