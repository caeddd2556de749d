// The start of an import section: its page header, the caption "Select Import Source" and the framed list
// of sources, one row each with its required formats and a right arrow.
import { ListItem, PageHeader, Text } from '../../../../../ui-kit'
import { KeyboardArrowRightFilled } from '../../../../../ui-kit/icons'
import { useTranslation } from '../../../../hooks/useTranslation'
import styles from './ImportSourceList.module.css'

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
  return (
    <div className={styles.root} data-testid={testId}>
      <PageHeader title={title} subtitle={subtitle} />
      <Text variant="labelEmphasized" className={styles.caption}>
        {t('Select Import Source')}
      </Text>
      <div className={styles.list} data-testid="import-source-list">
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
