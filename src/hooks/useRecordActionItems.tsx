// The actions of one record's menu in design 2, in order: select, edit, favourite, move, delete. Every
// action closes the caller's menu (`onClose`) before its own step; the favourite change and the dialogs are
// not waited for. The design-1 list and its deletion confirmation belong to the design-1 screens.
import { useMemo } from 'react'
import { useRecords } from '../../vault'
import type { RecordEntry } from '../../vault'
import { RECORD_TYPES } from '../../vault/record-model/recordTypes'
import { DeleteRecordsModalContentV2 } from '../containers/Modal/DeleteRecordsModalContentV2/DeleteRecordsModalContentV2'
import { MoveFolderModalContentV2 } from '../containers/Modal/MoveFolderModalContentV2/MoveFolderModalContentV2'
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

export function useRecordActionItems({
  excludeTypes = [],
  record,
  onSelect,
  onClose,
}: RecordActionItemsOptions = {}): { actions: RecordActionItem[] } {
  const { t } = useTranslation()
  const { data: routeData } = useRouter()
  const { setModal } = useModal()
  const { handleCreateOrEditRecord } = useCreateOrEditRecord()
  const { updateFavoriteState } = useRecords()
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
        name: record?.isFavorite ? t('Remove from Favorites') : t('Add to Favorites'),
        click: () => {
          if (record) void updateFavoriteState([record.id], !record.isFavorite).catch(() => undefined)
        },
      },
      {
        type: 'move',
        name: t('Move to Another Folder'),
        click: () => setModal(<MoveFolderModalContentV2 records={records} />),
      },
      {
        type: 'delete',
        name: t('Delete Item'),
        click: () => setModal(<DeleteRecordsModalContentV2 records={records} />),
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
  ])

  return { actions }
}
