// Shown in place of the record list when the current category, folder or favourites view holds nothing:
// why it is empty, and (except for favourites) buttons to add an item or import items.
import type { CSSProperties, ReactNode } from 'react'
import { Button, Text, Title, useTheme } from '../../../ui-kit'
import { Add, ImportExport } from '../../../ui-kit/icons'
import { useAppHeaderSetters } from '../../context/AppHeaderContext'
import { useRouter } from '../../context/RouterContext'
import { useTranslation } from '../../hooks/useTranslation'
import { ItemCardIllustration } from '../../svgs'
import { ALL_ITEMS_TYPE } from '../../utils/vaultRoute'
import { emptyCollectionTexts } from './emptyCollectionTexts'

/**
 * Upper limits in pixels, as React reads bare numbers in these styles. Below them the column and
 * the buttons take the full width, so a narrow pane shrinks them.
 */
export const CONTENT_MAX_WIDTH = 500
export const BUTTONS_MAX_WIDTH = 350
/**
 * Used twice, for the box and for the picture inside it. The box hides what overflows, so both
 * have to change together or the picture is cropped or leaves a gap.
 */
export const ILLUSTRATION_HEIGHT = 151
/** The settings section that the "Import Items" button opens. */
const IMPORT_ITEMS_TAB = 'import-items'

/**
 * With no props at all the view describes the all-items category without a folder.
 */
export interface EmptyCollectionViewV2Props {
  recordType?: string
  selectedFolder?: string
  isFavoritesView?: boolean
}

/**
 * `satisfies` checks each entry as CSS yet keeps the exact keys, so a misspelt style name fails to
 * compile. The root grows to fill a flex parent; its `minHeight: 0` lets it become shorter than
 * its content, and `overflow` then scrolls inside it instead of stretching the page.
 */
export const emptyViewStyles = {
  root: {
    flex: '1 1 0',
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '60px 12px',
    boxSizing: 'border-box',
    overflow: 'auto',
  },
  content: {
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 24,
  },
  illustration: {
    width: '100%',
    height: ILLUSTRATION_HEIGHT,
    display: 'flex',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  texts: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, textAlign: 'center' },
  buttons: {
    width: '100%',
    maxWidth: BUTTONS_MAX_WIDTH,
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
  },
} satisfies Record<string, CSSProperties>

/**
 * The frame translates nothing: title and paragraphs arrive as final text.
 */
export interface EmptyViewFrameProps {
  testId: string
  title: string
  titleTestId?: string
  /**
   * Each paragraph's text is also its React key, so the paragraphs of one view must differ from
   * each other.
   */
  paragraphs: string[]
  children?: ReactNode
}

/** The layout of an empty view: the illustration, a title, its paragraphs, then the buttons given. */
export function EmptyViewFrame({ testId, title, titleTestId, paragraphs, children }: EmptyViewFrameProps) {
  const { theme } = useTheme()
  return (
    <div style={emptyViewStyles.root} data-testid={testId}>
      <div style={emptyViewStyles.content}>
        <div style={emptyViewStyles.illustration}>
          <ItemCardIllustration height={ILLUSTRATION_HEIGHT} width="" />
        </div>
        <div style={emptyViewStyles.texts}>
          <Title as="h2" data-testid={titleTestId}>
            {title}
          </Title>
          {paragraphs.map((paragraph) => (
            <Text key={paragraph} as="p" variant="label" color={theme.colors.colorTextSecondary}>
              {paragraph}
            </Text>
          ))}
        </div>
        {children}
      </div>
    </div>
  )
}

/**
 * Labels arrive translated. What adding means is left to the caller through `onAdd`, whereas the
 * import button's target is fixed.
 */
export interface EmptyViewButtonsProps {
  addLabel: string
  onAdd: () => void
  addTestId: string
  /** Absent: no import button. */
  importLabel?: string
  /**
   * Has an effect only together with `importLabel`, since without the label the button is not
   * drawn.
   */
  importTestId?: string
}

/** An empty view's buttons: add, and import, which opens the settings' import section. */
export function EmptyViewButtons({
  addLabel,
  onAdd,
  addTestId,
  importLabel,
  importTestId,
}: EmptyViewButtonsProps) {
  const { theme } = useTheme()
  // Importing leaves the current page: it navigates to the settings and passes the section to open
  // as route data.
  const { navigate } = useRouter()
  return (
    <div style={emptyViewStyles.buttons}>
      <Button
        variant="primary"
        size="small"
        fullWidth
        iconBefore={<Add width={16} height={16} />}
        onClick={onAdd}
        data-testid={addTestId}
      >
        {addLabel}
      </Button>
      {importLabel !== undefined && (
        <Button
          variant="secondary"
          size="small"
          fullWidth
          iconBefore={<ImportExport width={16} height={16} color={theme.colors.colorTextPrimary} />}
          onClick={() => navigate('settings', { initialTab: IMPORT_ITEMS_TAB })}
          data-testid={importTestId}
        >
          {importLabel}
        </Button>
      )}
    </div>
  )
}

/**
 * `emptyCollectionTexts` picks the wording from the category, folder and favourites flag and also
 * says whether buttons belong to it; this component only translates the result and wires the
 * buttons.
 */
export function EmptyCollectionViewV2({
  recordType = ALL_ITEMS_TYPE,
  selectedFolder,
  isFavoritesView = false,
}: EmptyCollectionViewV2Props) {
  const { t } = useTranslation()
  // The add button opens the header's "Add Item" menu rather than a form, so the user still picks
  // a type. That menu is drawn only by the design-2 header on the vault page, so elsewhere the
  // click would show nothing.
  const { setIsAddMenuOpen } = useAppHeaderSetters()
  const texts = emptyCollectionTexts(recordType, selectedFolder, isFavoritesView)
  // The category name is translated first and then placed into the translated sentence, so both
  // parts are in the user's language. A folder name is the user's own and goes in as it is: for
  // the folder Work, `folder` is 'Work'.
  const values = { folder: selectedFolder ?? '', category: texts.category ? t(texts.category) : '' }
  return (
    <EmptyViewFrame
      testId="empty-collection-v2"
      title={t(texts.title, values)}
      titleTestId="empty-collection-v2-title"
      paragraphs={texts.paragraphs.map((paragraph) => t(paragraph, values))}
    >
      {texts.hasButtons && (
        <EmptyViewButtons
          addLabel={t('Add Item')}
          onAdd={() => setIsAddMenuOpen(true)}
          addTestId="empty-collection-v2-add"
          importLabel={t('Import Items')}
          importTestId="empty-collection-v2-import"
        />
      )}
    </EmptyViewFrame>
  )
}
