// The list of records that the move and delete dialogs show above their question: one row per record
// with its picture, title and subtitle, at most 220 px high and scrolling beyond, with the fade over its
// bottom while it holds more than it shows (and as much room after its last row, so that row can be
// scrolled clear of the fade).
import { useRef } from 'react'
import type { ReactNode } from 'react'
import { Text, useTheme } from '../../../../ui-kit'
import { FADE_GRADIENT_HEIGHT } from '../../../constants/layout'
import { useScrollOverflow } from '../../../hooks/useScrollOverflow'
import { withAlpha } from '../../../utils/withAlpha'

export const PREVIEW_LIST_MAX_HEIGHT = 220

export interface PreviewRow {
  key: string
  picture: ReactNode
  title: string
  subtitle: string
}

export function RecordPreviewList({ rows, testId }: { rows: readonly PreviewRow[]; testId: string }) {
  const { theme } = useTheme()
  const colors = theme.colors
  const list = useRef<HTMLDivElement>(null)
  const overflows = useScrollOverflow(list, [rows.length])
  return (
    <div style={{ position: 'relative' }}>
      <div
        ref={list}
        data-testid={testId}
        style={{
          maxHeight: PREVIEW_LIST_MAX_HEIGHT,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          paddingBottom: overflows ? FADE_GRADIENT_HEIGHT : 0,
        }}
      >
        {rows.map((row) => (
          <div key={row.key} style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 32 }}>
            {row.picture}
            <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <Text variant="label">{row.title}</Text>
              {row.subtitle !== '' && (
                <Text variant="caption" color={colors.colorTextSecondary}>
                  {row.subtitle}
                </Text>
              )}
            </div>
          </div>
        ))}
      </div>
      {overflows && (
        <div
          aria-hidden="true"
          data-testid={`${testId}-fade`}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: FADE_GRADIENT_HEIGHT,
            pointerEvents: 'none',
            background: `linear-gradient(to bottom, ${withAlpha(colors.colorSurfacePrimary, 0)}, ${colors.colorSurfacePrimary})`,
          }}
        />
      )}
    </div>
  )
}
