// One code record of the authenticator page. The store hands out new record objects at every tick of the
// one-time-code poller (the seconds left change each time), so a row draws again only when what it shows
// changes: its title, subtitle, icon, code, or its multi-select state. Rows carry no handlers: the list
// hears every click and finds the row, or its copy button, by their data attributes. The copy icon takes
// the tertiary button's own colour, the primary text colour.
import { memo } from 'react'
import { Button, Text } from '../../../ui-kit'
import { ContentCopy } from '../../../ui-kit/icons'
import { formatOtpCode } from '../../../vault'
import type { OtpPublic } from '../../../vault'
import { RecordListItem } from '../../containers/RecordListView/RecordListItem'
import { drawsTheSameRecord } from '../../containers/RecordListView/RecordRow'
import { useTranslation } from '../../hooks/useTranslation'
import styles from './AuthenticatorRow.module.css'
import type { VaultRecord } from '../../utils/groupRecordsByTimePeriod'

/** A record with its public one-time-code view and the live code the store merged into it. */
export interface CodeRecord extends VaultRecord {
  otpPublic?: OtpPublic & { currentCode?: string | null; timeRemaining?: number | null }
}

export interface AuthenticatorRowProps {
  record: CodeRecord
  isMultiSelectOn: boolean
  isSelected: boolean
}

export const codeOf = (record: CodeRecord | undefined): string => record?.otpPublic?.currentCode ?? ''

function showsTheSame(before: AuthenticatorRowProps, after: AuthenticatorRowProps): boolean {
  return (
    before.isMultiSelectOn === after.isMultiSelectOn &&
    before.isSelected === after.isSelected &&
    codeOf(before.record) === codeOf(after.record) &&
    drawsTheSameRecord(before.record, after.record)
  )
}

export const AuthenticatorRow = memo(function AuthenticatorRow({
  record,
  isMultiSelectOn,
  isSelected,
}: AuthenticatorRowProps) {
  const { t } = useTranslation()
  return (
    <RecordListItem
      record={record}
      isMultiSelectOn={isMultiSelectOn}
      isSelected={isSelected}
      testId={`authenticator-record-item-${record.id}`}
      className={styles.row}
      right={
        <span className={styles.right}>
          <Text variant="labelEmphasized" data-testid={`authenticator-record-code-${record.id}`}>
            {formatOtpCode(codeOf(record))}
          </Text>
          <Button
            variant="tertiary"
            size="small"
            aria-label={t('Copy code')}
            iconBefore={<ContentCopy />}
            data-copy-id={record.id}
            data-testid={`authenticator-record-copy-${record.id}`}
          />
        </span>
      }
    />
  )
}, showsTheSame)
