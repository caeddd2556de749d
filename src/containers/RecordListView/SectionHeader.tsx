// The heading of one section: a chevron that turns while the section is folded, a star on the favourites,
// and the title. As a button it folds the section, also from the keyboard; the authenticator page draws
// the same heading as plain text.
import { useMemo } from 'react'
import type { CSSProperties } from 'react'
import { useTheme } from '../../../ui-kit'
import { ExpandMore, StarFilled } from '../../../ui-kit/icons'
import { createStyles } from './recordListStyles'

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
  const styles = useMemo(() => createStyles(theme.colors), [theme.colors])
  const content = (
    <>
      <span
        style={{ ...styles.chevron, transform: isCollapsed ? 'rotate(-90deg)' : 'none' }}
        aria-hidden="true"
      >
        <ExpandMore width={16} height={16} color={theme.colors.colorTextSecondary} />
      </span>
      {isFavorites && <StarFilled width={14} height={14} aria-hidden="true" />}
      <span>{title}</span>
    </>
  )
  if (!onToggle) {
    const style: CSSProperties = { ...styles.sectionHeader, ...styles.sectionHeaderStatic }
    return (
      <div style={style} data-testid={`record-list-section-${sectionKey}`}>
        {content}
      </div>
    )
  }
  return (
    <button
      type="button"
      style={styles.sectionHeader}
      aria-expanded={!isCollapsed}
      onClick={() => onToggle(sectionKey)}
      data-testid={`record-list-section-${sectionKey}`}
    >
      {content}
    </button>
  )
}
