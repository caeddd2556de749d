// The actions of one record's menu, in order: select, edit, favourite, move, delete. Every action closes
// the caller's menu (`onClose`) before its own step; the favourite change and the dialogs are not waited
// for. Moving and deleting open the dialogs of the design the build draws; design 1 asks its yes-or-no
// question before deleting, closes the details pane that shows the record, and keeps the question open
// with a message when the deletion failed.
import { useMemo } from 'react'
import { useRecords } from '../../vault'
import type { RecordEntry } from '../../vault'
import { RECORD_TYPES } from '../../vault/record-model/recordTypes'
import { DeleteRecordsModalContentV2 } from '../containers/Modal/DeleteRecordsModalContentV2/DeleteRecordsModalContentV2'
import { MoveFolderModalContentV2 } from '../containers/Modal/MoveFolderModalContentV2/MoveFolderModalContentV2'
import { MoveFolderModalContent } from '../app/placeholders/legacyVaultPlaceholders'
import { useRouter } from '../context/RouterContext'
import { isV2 } from '../utils/designVersion'
import { useCreateOrEditRecord } from './useCreateOrEditRecord'
import type { VaultRecord } from '../utils/groupRecordsByTimePeriod'
import { useModal } from './useModal'
import { useLegacyDeleteConfirmation } from './useLegacyDeleteConfirmation'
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

export function useRecordActionItems({
  excludeTypes = [],
  record,
  onSelect,
  onClose,
}: RecordActionItemsOptions = {}): { actions: RecordActionItem[] } {
  const { t } = useTranslation()
  const { currentPage, data: routeData, navigate } = useRouter()
  const { setModal } = useModal()
  const askToDelete = useLegacyDeleteConfirmation('RECORD-ACTIONS')
  const { handleCreateOrEditRecord } = useCreateOrEditRecord()
  const { updateFavoriteState, deleteRecords } = useRecords()
  const onAuthenticatorPage = routeData.recordType === RECORD_TYPES.OTP

  const actions = useMemo(() => {
    const askToDeleteRecord = () => {
      if (!record) return
      askToDelete({
        title: t('Are you sure to delete this item?'),
        text: t('This is permanent and cannot be undone'),
        primaryLabel: t('No'),
        secondaryLabel: t('Yes'),
        deletingButton: 'secondary',
        deletion: () => {
          // The details pane lets go of the record first.
          if (routeData.recordId === record.id) navigate(currentPage, { ...routeData, recordId: '' })
          return deleteRecords([record.id])
        },
        failureMessage: t('The item could not be deleted. Please try again.'),
      })
    }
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
        name: record?.isFavorite ? t('Remove from Favorites') : t('Add to Favorites'),
        click: () => {
          if (record) void updateFavoriteState([record.id], !record.isFavorite).catch(() => undefined)
        },
      },
      {
        type: 'move',
        name: t('Move to Another Folder'),
        click: () =>
          setModal(
            isV2() ? (
              <MoveFolderModalContentV2 records={records} />
            ) : (
              <MoveFolderModalContent records={records} />
            ),
          ),
      },
      {
        type: 'delete',
        name: t('Delete Item'),
        click: () =>
          isV2() ? setModal(<DeleteRecordsModalContentV2 records={records} />) : askToDeleteRecord(),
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
    deleteRecords,
    setModal,
    askToDelete,
    routeData,
    currentPage,
    navigate,
  ])

  return { actions }
}
