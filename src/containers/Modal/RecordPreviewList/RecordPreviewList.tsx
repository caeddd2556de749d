// The list of records that the move and delete dialogs show above their question: one row per record
// with its picture, title and subtitle, at most 220 px high and scrolling beyond, with the fade over its
// bottom while it holds more than it shows (and as much room after its last row, so that row can be
// scrolled clear of the fade).
import { useRef } from 'react'
import type { CSSProperties, ReactNode } from 'react'
import { Text, useTheme } from '../../../../ui-kit'
import { FADE_GRADIENT_HEIGHT } from '../../../constants/layout'
import { useScrollOverflow } from '../../../hooks/useScrollOverflow'
import styles from './RecordPreviewList.module.css'

const LAYOUT = { '--fade-height': `${FADE_GRADIENT_HEIGHT}px` } as CSSProperties

export interface PreviewRow {
  key: string
  picture: ReactNode
  title: string
  subtitle: string
}

export function RecordPreviewList({ rows, testId }: { rows: readonly PreviewRow[]; testId: string }) {
  const { theme } = useTheme()
  const list = useRef<HTMLDivElement>(null)
  const overflows = useScrollOverflow(list, [rows.length])
  return (
    <div className={styles.frame} style={LAYOUT}>
      <div
        ref={list}
        data-testid={testId}
        className={overflows ? `${styles.list} ${styles.overflowing}` : styles.list}
      >
        {rows.map((row) => (
          <div key={row.key} className={styles.row}>
            {row.picture}
            <div className={styles.texts}>
              <Text variant="label">{row.title}</Text>
              {row.subtitle !== '' && (
                <Text variant="caption" color={theme.colors.colorTextSecondary}>
                  {row.subtitle}
                </Text>
              )}
            </div>
          </div>
        ))}
      </div>
      {overflows && <div aria-hidden="true" data-testid={`${testId}-fade`} className={styles.fade} />}
    </div>
  )
}
