// One row of the design-1 record list: avatar, title and folder, the live one-time code with its copy
// button, and the kebab that opens the record's action menu. The row's highlight follows selection, its
// open menu and the pointer. The vault list keeps a row by its place and gives it another record as the
// records change, so there the row holds nothing of a record itself: whether the menu is open is the
// list's, by record. A row drawn on its own keeps that state itself.
import { useState } from 'react'
import type { CSSProperties } from 'react'
import { colors } from '../../../ui-kit'
import { KebabMenuIcon, PopupMenu, RecordActionsPopupContent } from '../../../legacy-components'
import { formatOtpCode } from '../../../vault'
import type { RecordEntry } from '../../../vault'
import { RECORD_TYPES } from '../../../vault/record-model/recordTypes'
import { generateAvatarInitials } from '../../../vault/utils'
import { recordColorOf } from '../../constants/recordColorByType'
import { useRecordActionItems } from '../../hooks/useRecordActionItems'
import { useTranslation } from '../../hooks/useTranslation'
import type { VaultRecord } from '../../utils/groupRecordsByTimePeriod'
import { CopyButton } from '../CopyButton/CopyButton'
import { RecordAvatar } from '../RecordAvatar/RecordAvatar'
import styles from './Record.module.css'

export interface RecordProps {
  record: VaultRecord
  isSelected?: boolean
  onClick?: () => void
  onSelect?: (record: RecordEntry | undefined) => void
  testId?: string
  dataId?: string
  otpCode?: string | null
  /**
   * Whether this record's action menu is open, for a list that gives its rows other records; without it
   * the row keeps the state itself.
   */
  isMenuOpen?: boolean
  onMenuOpenChange?: (open: boolean) => void
}

const PALETTE = { '--white': colors.white.mode1, '--grey100': colors.grey100.mode1 } as CSSProperties

const EXCLUDED_ACTIONS = ['edit'] as const

const designOneName = (type: string, isFavorite: boolean | undefined, t: (text: string) => string) => {
  switch (type) {
    case 'select':
      return t('Select element')
    case 'favorite':
      return isFavorite ? t('Remove from Favorites') : t('Mark as favorite')
    case 'move':
      return t('Move to another folder')
    default:
      return t('Delete element')
  }
}

const stopHere = (event: { stopPropagation: () => void }) => event.stopPropagation()

function RecordMenu({
  record,
  onSelect,
  onClose,
}: Pick<RecordProps, 'record' | 'onSelect'> & { onClose: () => void }) {
  const { t } = useTranslation()
  const { actions: shared } = useRecordActionItems({
    record: record as unknown as RecordEntry,
    onSelect,
    excludeTypes: EXCLUDED_ACTIONS,
    onClose,
  })
  // The shared hook runs the actions; design 1 words them its own way.
  const actions = shared.map((action) => ({
    ...action,
    name: designOneName(action.type, record.isFavorite, t),
  }))
  return <RecordActionsPopupContent menuItems={actions} />
}

export function Record({
  record,
  isSelected = false,
  onClick,
  onSelect,
  testId,
  dataId,
  otpCode,
  isMenuOpen: givenIsMenuOpen,
  onMenuOpenChange: givenOnMenuOpenChange,
}: RecordProps) {
  const [ownIsMenuOpen, setOwnIsMenuOpen] = useState(false)
  const isMenuOpen = givenIsMenuOpen ?? ownIsMenuOpen
  const onMenuOpenChange = givenOnMenuOpenChange ?? setOwnIsMenuOpen
  // The menu's actions are made once the menu is opened, not for every row of a long list, and kept while
  // it fades out. A row that takes another record drops them at once: the card shows nothing of it then.
  const [menuRecordId, setMenuRecordId] = useState<string | null>(null)
  if (isMenuOpen && menuRecordId !== record.id) setMenuRecordId(record.id)
  if (!isMenuOpen && menuRecordId !== null && menuRecordId !== record.id) setMenuRecordId(null)
  const hasMenu = isMenuOpen || menuRecordId === record.id
  const title = record.data?.title ?? ''
  const website = record.type === RECORD_TYPES.LOGIN ? record.data?.websites?.[0] : undefined
  const rowState = isSelected ? 'selected' : isMenuOpen ? 'menu' : 'idle'
  return (
    <div
      className={styles.row}
      style={PALETTE}
      data-state={rowState}
      data-testid={testId}
      data-id={dataId}
      // A plain row has no selected state of its own to state; it is the current one of the list.
      aria-current={isSelected || undefined}
      onClick={onClick}
    >
      <RecordAvatar
        websiteDomain={website}
        initials={generateAvatarInitials(title)}
        isSelected={isSelected}
        isFavorite={record.isFavorite}
        color={recordColorOf(record.type)}
      />
      <div className={styles.names}>
        <span className={styles.title}>{title}</span>
        <span className={styles.folder}>{record.folder ?? ''}</span>
      </div>
      <div className={styles.right}>
        {otpCode ? (
          <>
            <span className={styles.code} data-testid="record-otp-code">
              {formatOtpCode(otpCode)}
            </span>
            <span onClick={stopHere}>
              <CopyButton value={otpCode} testId="record-otp-copy-button" />
            </span>
          </>
        ) : null}
        {!isSelected && (
          <PopupMenu
            keepsClosedCard={false}
            isOpen={isMenuOpen}
            setIsOpen={onMenuOpenChange}
            content={
              hasMenu ? (
                <RecordMenu record={record} onSelect={onSelect} onClose={() => onMenuOpenChange(false)} />
              ) : null
            }
          >
            <span
              className={styles.kebab}
              data-testid="list-item-threedots"
              onClick={(event) => {
                event.stopPropagation()
                onMenuOpenChange(!isMenuOpen)
              }}
            >
              <KebabMenuIcon />
            </span>
          </PopupMenu>
        )}
      </div>
    </div>
  )
}
