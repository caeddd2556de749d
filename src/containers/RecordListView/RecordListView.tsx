// The design-1 record list of the vault page: the sort menu or the multi-select actions, the open folder's
// title, and a virtualised column of the records with "Last 7 days" and "Last 14 days" headers, which
// draws only the items in view and five beyond each end. The page owns the records, the sort and the
// selection; the list owns the multi-select mode, the sort menu, the open row menu and the scroll state.
//
// A row is kept by its place in the list: when a keystroke puts other records at the places in view, the
// rows take the new records and only their texts change, instead of being built anew. So nothing a row
// shows may be kept by the row: selection, the open menu and the focus belong to a record and follow it
// to whichever place shows it.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react'
import type { Dispatch, SetStateAction } from 'react'
import {
  ArrowUpAndDown,
  ButtonFilter,
  DeleteIcon,
  FolderIcon,
  MoveToIcon,
  MultiSelectionIcon,
  PopupMenu,
  RecordSortActionsPopupContent,
  StarIcon,
  TimeIcon,
  XIcon,
} from '../../../legacy-components'
import type { SortMenuItem } from '../../../legacy-components'
import { paletteVars } from '../../../legacy-components/palette/colors'
import { MoveFolderModalContent } from '../Modal/MoveFolderModalContent/MoveFolderModalContent'
import { Record } from '../../components/Record/Record'
import { LEGACY_SORT_TYPES } from '../../constants/sortOptions'
import type { LegacySortType } from '../../constants/sortOptions'
import { useRouter } from '../../context/RouterContext'
import { DeleteRecordsConfirmation } from '../Modal/ConfirmationModalContent/DeleteRecordsConfirmation'
import { useModal } from '../../hooks/useModal'
import { useScrollViewport } from '../../hooks/useScrollViewport'
import { useTranslation } from '../../hooks/useTranslation'
import { useVaultRoute } from '../../hooks/useVaultRoute'
import type { VaultRecord } from '../../utils/groupRecordsByTimePeriod'
import { INITIAL_VIEWPORT_HEIGHT, listLayout, placedItems, visibleRange } from './legacyListLayout'
import styles from './legacyRecordList.module.css'
import { useRowFocus } from './useRowFocus'

export interface RecordListViewProps {
  records: readonly VaultRecord[]
  selectedRecords: readonly VaultRecord[]
  setSelectedRecords: Dispatch<SetStateAction<VaultRecord[]>>
  sortType: LegacySortType
  setSortType: (sortType: LegacySortType) => void
}

const SORT_ACTIONS: ReadonlyArray<SortMenuItem & { type: LegacySortType }> = [
  { name: 'Recent', type: LEGACY_SORT_TYPES.RECENT, icon: TimeIcon },
  { name: 'Newest to oldest', type: LEGACY_SORT_TYPES.NEW_TO_OLD, icon: ArrowUpAndDown },
  { name: 'Oldest to newest', type: LEGACY_SORT_TYPES.OLD_TO_NEW, icon: ArrowUpAndDown },
]

const TITLE_PALETTE = paletteVars(['white'])
const AREA_PALETTE = paletteVars(['grey100'])

interface ListItemProps {
  /** A header's label, or the record of a record's row. */
  label?: string
  record?: VaultRecord
  top: number
  height: number
  isSelected: boolean
  isMenuOpen: boolean
  onSelect: (record: VaultRecord, wasSelected: boolean) => void
  onOpen: (record: VaultRecord, wasSelected: boolean) => void
  onMenuOpenChange: (recordId: string, open: boolean) => void
}

const HEADER_CLASS = `${styles.placed} ${styles.header}`

// One drawn item at its offset. Items are kept by their place, so while the list scrolls only the places
// that come into the drawn range are built, and a new search changes the records of the places kept.
const ListItem = memo(function ListItem({
  label,
  record,
  top,
  height,
  isSelected,
  isMenuOpen,
  onSelect,
  onOpen,
  onMenuOpenChange,
}: ListItemProps) {
  const place = { top, height }
  if (!record) {
    return (
      <div className={HEADER_CLASS} style={place} data-testid="recordList-section-header" data-top={top}>
        {label}
      </div>
    )
  }
  const code = (record.otpPublic as { currentCode?: string | null } | undefined)?.currentCode ?? null
  return (
    <div className={styles.placed} style={place} data-record-id={record.id} data-top={top}>
      <Record
        record={record}
        isSelected={isSelected}
        otpCode={code}
        testId="recordList-record-container"
        dataId={`${record.type}-list-item`}
        onSelect={() => onSelect(record, isSelected)}
        onClick={() => onOpen(record, isSelected)}
        isMenuOpen={isMenuOpen}
        onMenuOpenChange={(open) => onMenuOpenChange(record.id, open)}
      />
    </div>
  )
})

export function RecordListView({
  records,
  selectedRecords,
  setSelectedRecords,
  sortType,
  setSortType,
}: RecordListViewProps) {
  const { t } = useTranslation()
  const { currentPage, data: route, navigate } = useRouter()
  const { isFavoritesView, selectedFolder } = useVaultRoute()
  const { setModal } = useModal()
  const [isMultiSelectOn, setIsMultiSelectOn] = useState(false)
  const [isSortOpen, setIsSortOpen] = useState(false)
  // The record whose row menu is open, if any.
  const [menuRecordId, setMenuRecordId] = useState<string | null>(null)
  const viewport = useScrollViewport(INITIAL_VIEWPORT_HEIGHT)

  const layout = useMemo(() => listLayout(records, t), [records, t])
  const range = visibleRange(layout, viewport.scrollTop, viewport.height)
  const selectedIds = useMemo(() => new Set(selectedRecords.map((record) => record.id)), [selectedRecords])
  const hasSelection = selectedRecords.length > 0

  const onSelect = useCallback(
    (record: VaultRecord, wasSelected: boolean) => {
      setIsMultiSelectOn(true)
      setSelectedRecords((previous) =>
        wasSelected ? previous.filter((entry) => entry.id !== record.id) : [...previous, record],
      )
    },
    [setSelectedRecords],
  )

  // A click reads the mode and the route as they are when it happens.
  const latest = useRef({ isMultiSelectOn, currentPage, route, navigate })
  useEffect(() => {
    latest.current = { isMultiSelectOn, currentPage, route, navigate }
  })
  const onOpen = useCallback(
    (record: VaultRecord, wasSelected: boolean) => {
      const now = latest.current
      if (now.isMultiSelectOn) onSelect(record, wasSelected)
      else now.navigate(now.currentPage, { recordId: record.id, recordType: now.route.recordType })
    },
    [onSelect],
  )

  const onMenuOpenChange = useCallback((recordId: string, open: boolean) => {
    setMenuRecordId((current) => (open ? recordId : current === recordId ? null : current))
  }, [])

  const areaRef = useRef<HTMLDivElement | null>(null)
  const followScroll = viewport.ref
  const setAreaRef = useCallback(
    (element: HTMLDivElement | null) => {
      areaRef.current = element
      followScroll(element)
    },
    [followScroll],
  )
  const { onFocus, onBlur } = useRowFocus(areaRef)

  const endMultiSelect = useCallback(() => {
    setSelectedRecords([])
    setIsMultiSelectOn(false)
  }, [setSelectedRecords])

  const onMove = () => {
    if (!hasSelection) return
    setModal(<MoveFolderModalContent records={selectedRecords} onCompleted={endMultiSelect} />)
  }

  const onDelete = () => {
    if (!hasSelection) return
    // A failure keeps the question open and the selection for another try.
    setModal(<DeleteRecordsConfirmation records={selectedRecords} isBulk onDeleted={endMultiSelect} />)
  }

  const current = SORT_ACTIONS.find((action) => action.type === sortType) ?? SORT_ACTIONS[0]
  const sortItems = SORT_ACTIONS.map((action) => ({ ...action, name: t(action.name) }))
  const drawn = range === null ? [] : placedItems(layout, range.start, range.end)
  // A menu whose record is no longer drawn is closed, as its row would be gone.
  if (
    menuRecordId !== null &&
    !drawn.some((item) => item.kind === 'record' && item.record.id === menuRecordId)
  )
    setMenuRecordId(null)

  return (
    <div className={styles.column} data-testid="record-list">
      <div className={styles.actions}>
        {isMultiSelectOn ? (
          <>
            <div className={styles.group}>
              <ButtonFilter
                testId="multi-select-move-button"
                startIcon={MoveToIcon}
                isDisabled={!hasSelection}
                onClick={onMove}
              >
                {t('Move')}
              </ButtonFilter>
              <ButtonFilter
                testId="multi-select-delete-button"
                startIcon={DeleteIcon}
                isDisabled={!hasSelection}
                onClick={onDelete}
              >
                {t('Delete')}
              </ButtonFilter>
            </div>
            <ButtonFilter testId="multi-select-cancel-button" startIcon={XIcon} onClick={endMultiSelect}>
              {t('Cancel')}
            </ButtonFilter>
          </>
        ) : (
          <>
            <PopupMenu
              isOpen={isSortOpen}
              setIsOpen={setIsSortOpen}
              direction="bottomLeft"
              content={
                <RecordSortActionsPopupContent
                  menuItems={sortItems}
                  selectedType={current.type}
                  onClick={(type) => setSortType(type as LegacySortType)}
                  onClose={() => setIsSortOpen(false)}
                />
              }
            >
              <ButtonFilter testId="sort-dropdown-button" startIcon={current.icon}>
                {t(current.name)}
              </ButtonFilter>
            </PopupMenu>
            <ButtonFilter
              testId="multi-select-button"
              startIcon={MultiSelectionIcon}
              onClick={() => setIsMultiSelectOn(true)}
            >
              {t('Multiple selection')}
            </ButtonFilter>
          </>
        )}
      </div>
      {!isMultiSelectOn && (isFavoritesView || selectedFolder !== undefined) && (
        <div className={styles.folderTitle} style={TITLE_PALETTE} data-testid="record-list-folder-title">
          {isFavoritesView ? <StarIcon size="21" /> : <FolderIcon size="21" />}
          <span>{isFavoritesView ? t('Favorite') : selectedFolder}</span>
        </div>
      )}
      <div
        ref={setAreaRef}
        className={styles.area}
        style={AREA_PALETTE}
        data-testid="record-list-area"
        onFocus={onFocus}
        onBlur={onBlur}
      >
        <div className={styles.placedItems} style={{ height: layout.total }}>
          {drawn.map((item) => (
            <ListItem
              key={item.kind === 'record' ? `record-${item.index}` : `header-${item.index}`}
              label={item.kind === 'header' ? item.label : undefined}
              record={item.kind === 'record' ? item.record : undefined}
              top={item.top}
              height={item.height}
              isSelected={item.kind === 'record' && selectedIds.has(item.record.id)}
              isMenuOpen={item.kind === 'record' && item.record.id === menuRecordId}
              onSelect={onSelect}
              onOpen={onOpen}
              onMenuOpenChange={onMenuOpenChange}
            />
          ))}
        </div>
      </div>
    </div>
  )
}
