/*
 * Draws a row that unfolds a list of field types and hands the chosen type to `onCreateCustom`.
 * The open flag lives here and starts out false: a click on the row flips it, while a choice or a
 * press outside clears it. No field is created here; the type is only reported.
 */
import { useState } from 'react'
import { ButtonFilter } from '../buttons/ButtonFilter'
import { useOutsideClick } from '../hooks/useOutsideClick'
import { ArrowDownIcon, ArrowUpIcon, CommonFileIcon, PlusIcon } from '../icons/legacyIcons'
import { paletteVars } from '../palette/colors'
import { useLegacyTranslation } from '../translation/useLegacyTranslation'
import styles from './menus.module.css'

// The kinds of custom field a form can add; the name is shown as stored.
const CUSTOM_FIELD_OPTIONS = [{ name: 'Comment', type: 'note', icon: CommonFileIcon }] as const

const PALETTE = paletteVars(['white', 'grey100', 'grey400'])

export type CreateCustomFieldProps = {
  /**
   * Receives the option's `type`, not the name on the button: choosing "Comment" reports "note".
   */
  onCreateCustom: (type: string) => void
  /**
   * Goes on the clickable row, whereas `dataId` goes on the box around the row and its options.
   */
  testId?: string
  dataId?: string
}

// The "Create Custom" expander of the record forms: its options add a custom field of their type.
export const CreateCustomField = ({ onCreateCustom, testId, dataId }: CreateCustomFieldProps) => {
  const { t } = useLegacyTranslation()
  const [isOpen, setIsOpen] = useState(false)
  // The ref spans the row as well as the options. Were it on the options alone, a press on the row
  // would count as outside and close the list, and the click that follows would open it again.
  const ref = useOutsideClick<HTMLDivElement>({ onOutsideClick: () => setIsOpen(false) })
  const Arrow = isOpen ? ArrowUpIcon : ArrowDownIcon
  return (
    <div ref={ref} className={styles.customBox} style={PALETTE} data-id={dataId}>
      <div
        className={styles.customLabel}
        data-testid={testId}
        role="button"
        aria-expanded={isOpen}
        onClick={() => setIsOpen((open) => !open)}
      >
        <PlusIcon size="21" />
        <span className={styles.customText}>{t('Create Custom')}</span>
        <Arrow size="21" />
      </div>
      {isOpen && (
        <div className={styles.customOptions}>
          {CUSTOM_FIELD_OPTIONS.map(({ name, type, icon }) => (
            <ButtonFilter
              key={type}
              variant="secondary"
              startIcon={icon}
              testId={`createcustomfield-option-${type}`}
              onClick={() => {
                onCreateCustom(type)
                setIsOpen(false)
              }}
            >
              {name}
            </ButtonFilter>
          ))}
        </div>
      )}
    </div>
  )
}
