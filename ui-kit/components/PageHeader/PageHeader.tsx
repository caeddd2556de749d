/*
 * Stacks a title over an optional subtitle in a full-width column. The title goes through Title,
 * as an h2 unless `as` says otherwise. The subtitle takes its colour from the current theme, and
 * an empty or absent one is left out, so it adds no blank paragraph below the heading.
 */
import { rawTokens } from '../../theme/tokens'
import { useTheme } from '../../theme/useTheme'
import { mergeStyles } from '../../utils/mergeStyles'
import type { StyleInput } from '../../utils/mergeStyles'
import { Text } from '../Text/Text'
import { Title } from '../Title/Title'
import type { TitleLevel } from '../Title/Title'

export interface PageHeaderProps {
  title?: string
  subtitle?: string
  as?: TitleLevel
  style?: StyleInput
  'aria-label'?: string
}

/**
 * Built once outside the component, since it needs neither props nor the theme hook: the gap comes
 * straight from the raw tokens.
 */
const columnStyle = {
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  gap: `${rawTokens.spacing6}px`,
} as const

export function PageHeader({ title, subtitle, as = 'h2', style, 'aria-label': ariaLabel }: PageHeaderProps) {
  const { theme } = useTheme()
  return (
    <div style={mergeStyles(columnStyle, style)} aria-label={ariaLabel}>
      <Title as={as}>{title}</Title>
      {subtitle ? (
        <Text
          as="p"
          variant="label"
          color={theme.colors.colorTextSecondary}
          style={{ minWidth: 0, flexShrink: 1 }}
        >
          {subtitle}
        </Text>
      ) : null}
    </div>
  )
}

PageHeader.displayName = 'PageHeader'
