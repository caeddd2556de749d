// The details pane of design 1: the open record's avatar, title and folder, and at the right its
// favourite star, "Edit", the action menu and the button that closes the pane; under them the record's
// read-only form. A record is open while the route names it; when the active vault no longer holds that
// record (deleted here or on another device, another vault opened), the pane closes itself.
import type { ReactNode } from 'react'
import {
  ButtonLittle,
  ButtonRoundIcon,
  CollapseIcon,
  FolderIcon,
  KebabMenuIcon,
  PopupMenu,
  RecordActionsPopupContent,
  StarIcon,
} from '../../../legacy-components'
import { colors, paletteVars } from '../../../legacy-components/palette/colors'
import { useRecords } from '../../../vault'
import { generateAvatarInitials } from '../../../vault/utils'
import { RecordAvatar } from '../../components/RecordAvatar/RecordAvatar'
import { recordColorOf } from '../../constants/recordColorByType'
import { useCreateOrEditRecord } from '../../hooks/useCreateOrEditRecord'
import type { RecordActionType } from '../../hooks/useRecordActionItems'
import { useTranslation } from '../../hooks/useTranslation'
import { RecordDetailsContent } from './RecordDetailsContent'
import styles from './RecordDetailsV1.module.css'
import { listOf } from './detailParts'
import { useDetailsPane } from './useDetailsPane'

/**
 * Edit and favourite have their own buttons in this pane's header, so the menu leaves them out,
 * along with 'select'. The list sits at module level, so the hook gets the same array on every
 * render rather than a new one each time.
 */
const EXCLUDED_ACTIONS: RecordActionType[] = ['select', 'edit', 'favorite']
/**
 * Worked out once when the module loads, then set as the inline style of the pane's root element.
 */
const PALETTE = paletteVars(['white', 'grey100'])

export const Header = ({ children }: { children?: ReactNode }) => (
  <div className={styles.header}>{children}</div>
)

export const RecordInfo = ({ children }: { children?: ReactNode }) => (
  <div className={styles.recordInfo}>{children}</div>
)

export const Title = ({ children }: { children?: ReactNode }) => (
  <span data-testid="recorddetails-title" className={styles.title}>
    {children}
  </span>
)

export const FolderWrapper = ({ children }: { children?: ReactNode }) => (
  <span data-testid="recorddetails-folder" className={styles.folder}>
    {children}
  </span>
)

export const HeaderRight = ({ children }: { children?: ReactNode }) => (
  <div className={styles.headerRight}>{children}</div>
)

/**
 * A toggle button: aria-pressed carries the on or off state, while the name stays the same in
 * both. type="button" keeps a click from submitting a form if the button is ever placed inside
 * one.
 */
export const FavoriteButtonWrapper = ({
  favorite,
  onClick,
  label,
  children,
}: {
  /**
   * Sets aria-pressed only. The look of the star comes from the child, so the caller must derive
   * both from the same value or what is seen and what is announced will differ.
   */
  favorite: boolean
  /**
   * Nothing waits for a result here, so a caller that starts asynchronous work must deal with its
   * rejection itself.
   */
  onClick: () => void
  /** The button's name; its star alone says nothing to assistive technology. */
  label: string
  children?: ReactNode
}) => (
  <button
    type="button"
    data-testid="recorddetails-button-favorite"
    aria-pressed={favorite}
    aria-label={label}
    onClick={onClick}
    className={styles.favoriteButton}
  >
    {children}
  </button>
)

export const RecordActions = ({ children }: { children?: ReactNode }) => (
  <div className={styles.recordActions}>{children}</div>
)

export const Fields = ({ children }: { children?: ReactNode }) => (
  <div className={styles.fields}>{children}</div>
)

export function RecordDetailsV1() {
  const { t } = useTranslation()
  const { updateFavoriteState } = useRecords()
  const { handleCreateOrEditRecord } = useCreateOrEditRecord()
  // The open record, its menu entries, the menu's open state and the close handler all come from
  // this hook; the component keeps no state of its own.
  const { record, actions, isMenuOpen, setIsMenuOpen, closePane } = useDetailsPane(EXCLUDED_ACTIONS)

  // This return has to stay below the hook calls, because React needs the same hooks to run in the
  // same order on every render, with or without a record.
  if (!record) return null
  // Record data is checked at run time: missing data or a title that is not a string, such as 42,
  // gives '', which is also what the avatar initials are then made from.
  const title = typeof record.data?.title === 'string' ? record.data.title : ''
  // Only a login supplies a website, and only the first in its list is used. An empty list gives
  // undefined, and an entry that is not a string is dropped below, so the avatar then gets no
  // domain.
  const website = record.type === 'login' ? listOf<unknown>(record, 'websites')[0] : undefined
  // A missing flag counts as false, so the first click on the star of such a record sends true.
  const isFavorite = Boolean(record.isFavorite)

  // The star is drawn from the record and not flipped locally, so it changes only once the record
  // itself does; a rejected update is swallowed, which avoids an unhandled rejection.
  return (
    <div data-testid="record-details-v1" className={styles.pane} style={PALETTE}>
      <Header>
        <RecordInfo>
          <RecordAvatar
            websiteDomain={typeof website === 'string' ? website : undefined}
            initials={generateAvatarInitials(title)}
            isFavorite={isFavorite}
            color={recordColorOf(record.type)}
          />
          <div className={styles.titleBlock}>
            <Title>{title}</Title>
            {record.folder && (
              <FolderWrapper>
                <FolderIcon size="14" />
                {record.folder}
              </FolderWrapper>
            )}
          </div>
        </RecordInfo>
        <HeaderRight>
          <FavoriteButtonWrapper
            favorite={isFavorite}
            label={t('Favorite')}
            onClick={() => void updateFavoriteState([record.id], !isFavorite).catch(() => undefined)}
          >
            <StarIcon
              size="24"
              fill={isFavorite}
              color={isFavorite ? colors.primary400.mode1 : colors.grey100.mode1}
            />
          </FavoriteButtonWrapper>
          <ButtonLittle
            testId="recorddetails-button-edit"
            onClick={() => handleCreateOrEditRecord({ recordType: record.type ?? '', initialRecord: record })}
          >
            {t('Edit')}
          </ButtonLittle>
          <RecordActions>
            <PopupMenu
              isOpen={isMenuOpen}
              setIsOpen={setIsMenuOpen}
              content={<RecordActionsPopupContent menuItems={actions} />}
            >
              <ButtonRoundIcon
                startIcon={KebabMenuIcon}
                testId="recorddetails-button-actions"
                ariaLabel={t('More actions')}
              />
            </PopupMenu>
          </RecordActions>
          <ButtonRoundIcon
            startIcon={CollapseIcon}
            onClick={closePane}
            testId="recorddetails-button-collapse"
            ariaLabel={t('Close')}
          />
        </HeaderRight>
      </Header>
      <Fields>
        <RecordDetailsContent record={record} />
      </Fields>
    </div>
  )
}
