// The start of an import section: its page header, the caption "Select Import Source" and the framed list
// of sources, one row each with its required formats and a right arrow.
import type { CSSProperties } from 'react'
import { ListItem, PageHeader, Text, useTheme } from '../../../../../ui-kit'
import { KeyboardArrowRightFilled } from '../../../../../ui-kit/icons'
import { useTranslation } from '../../../../hooks/useTranslation'

export const sectionStyles = {
  root: { display: 'flex', flexDirection: 'column', gap: 24, padding: 24, maxWidth: 720 },
  caption: { marginBottom: -12 },
  list: { borderRadius: 8, overflow: 'hidden' },
} satisfies Record<string, CSSProperties>

export interface ImportSource {
  title: string
  /** The required formats, as the row shows them: ".JSON, .CSV". */
  format: string
  onChoose?: () => void
}

export interface ImportSourceListProps {
  title: string
  subtitle: string
  sources: readonly ImportSource[]
  testId: string
}

export function ImportSourceList({ title, subtitle, sources, testId }: ImportSourceListProps) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  return (
    <div style={sectionStyles.root} data-testid={testId}>
      <PageHeader title={title} subtitle={subtitle} />
      <Text variant="labelEmphasized" style={sectionStyles.caption}>
        {t('Select Import Source')}
      </Text>
      <div
        style={{ ...sectionStyles.list, border: `1px solid ${theme.colors.colorBorderPrimary}` }}
        data-testid="import-source-list"
      >
        {sources.map((source, index) => (
          <ListItem
            key={source.title}
            title={source.title}
            subtitle={t('Required Format: {format}', { format: source.format })}
            showDivider={index < sources.length - 1}
            rightElement={<KeyboardArrowRightFilled />}
            onClick={source.onChoose}
          />
        ))}
      </div>
    </div>
  )
}
