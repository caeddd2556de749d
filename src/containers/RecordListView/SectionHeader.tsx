// The heading of one section: a chevron that turns while the section is folded, a star on the favourites,
// and the title. As a button it folds the section, also from the keyboard; without a toggle it is plain
// text.
import { useTheme } from '../../../ui-kit'
import { ExpandMore, StarFilled } from '../../../ui-kit/icons'
import styles from './SectionHeader.module.css'

export interface SectionHeaderProps {
  sectionKey: string
  title: string
  isFavorites?: boolean
  isCollapsed?: boolean
  /** Absent: the heading is not clickable. */
  onToggle?: (sectionKey: string) => void
}

export function SectionHeader({
  sectionKey,
  title,
  isFavorites,
  isCollapsed = false,
  onToggle,
}: SectionHeaderProps) {
  const { theme } = useTheme()
  const content = (
    <>
      <span
        className={isCollapsed ? `${styles.chevron} ${styles.folded}` : styles.chevron}
        aria-hidden="true"
      >
        <ExpandMore width={16} height={16} color={theme.colors.colorTextSecondary} />
      </span>
      {isFavorites && <StarFilled width={14} height={14} aria-hidden="true" />}
      <span>{title}</span>
    </>
  )
  if (!onToggle) {
    return (
      <div className={`${styles.header} ${styles.static}`} data-testid={`record-list-section-${sectionKey}`}>
        {content}
      </div>
    )
  }
  return (
    <button
      type="button"
      className={styles.header}
      aria-expanded={!isCollapsed}
      onClick={() => onToggle(sectionKey)}
      data-testid={`record-list-section-${sectionKey}`}
    >
      {content}
    </button>
  )
}
