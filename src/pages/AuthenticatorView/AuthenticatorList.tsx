// The authenticator page's list: one section per period of time-based codes, in ascending period, each
// under a countdown to its next change, then the counter-based codes; a divider between sections. A row
// press opens or closes the record in the details pane, or in multi-select adds it to the selection or
// takes it out; the copy button copies the row's code and is not a row press.
import { Fragment, useMemo, useRef } from 'react'
import type { Dispatch, MouseEvent, SetStateAction } from 'react'
import { useTheme } from '../../../ui-kit'
import type { OtpGroups } from '../../../vault'
import { RECORD_TYPES } from '../../../vault'
import { createStyles } from '../../containers/RecordListView/recordListStyles'
import { RowBlocks } from '../../containers/RecordListView/RowBlocks'
import { useRouter } from '../../context/RouterContext'
import { useCopyToClipboard } from '../../hooks/useCopyToClipboard'
import { NearRowsContext, useNearRowsOf } from '../../hooks/useNearInList'
import { AuthenticatorRow, codeOf } from './AuthenticatorRow'
import type { CodeRecord } from './AuthenticatorRow'
import { CodeSectionHeader } from './CodeSectionHeader'

export interface AuthenticatorListProps {
  groups: OtpGroups<CodeRecord>
  isMultiSelectOn: boolean
  selectedRecords: string[]
  /**
   * The page owns the selection; the list only asks for changes to it through this setter.
   */
  setSelectedRecords: Dispatch<SetStateAction<string[]>>
}

interface Section {
  /**
   * Serves as React key, test id and header key, so it must be unique. Periods give numeric texts,
   * which cannot clash with "hotp".
   */
  key: string
  records: CodeRecord[]
  /** Time-based sections only. */
  period?: number
}

/**
 * Keeps the order in which the groups arrive and does no sorting. Periods 30 and 60 plus one
 * counter-based record give the keys "30", "60" and "hotp"; without counter-based records the last
 * section is left out.
 */
function sectionsOf({ totpGroups, hotpRecords }: OtpGroups<CodeRecord>): Section[] {
  const sections: Section[] = totpGroups.map(({ period, records }) => ({
    key: String(period),
    period,
    records,
  }))
  if (hotpRecords.length > 0) sections.push({ key: 'hotp', records: hotpRecords })
  return sections
}

/**
 * Reads the attribute from the pressed element or its nearest ancestor that has it, and gives null
 * when there is none. The optional call covers event targets that have no `closest`.
 */
const closestWith = (target: EventTarget, attribute: string): string | null =>
  (target as Element).closest?.(`[${attribute}]`)?.getAttribute(attribute) ?? null

export function AuthenticatorList({
  groups,
  isMultiSelectOn,
  selectedRecords,
  setSelectedRecords,
}: AuthenticatorListProps) {
  const { theme } = useTheme()
  const styles = useMemo(() => createStyles(theme.colors), [theme.colors])
  const { data, navigate } = useRouter()
  const { copyToClipboard } = useCopyToClipboard()
  const sections = useMemo(() => sectionsOf(groups), [groups])
  // Each row asks whether it is selected, and a set answers that without going through the array
  // again for every row.
  const selected = useMemo(() => new Set(selectedRecords), [selectedRecords])
  // The scrolling element is handed to the near-rows hook, and the result reaches the rows through
  // context.
  const scrollArea = useRef<HTMLDivElement>(null)
  const nearRows = useNearRowsOf(scrollArea)

  // Looks the record up in the current sections at the time of the press, so the code copied is
  // the one the list holds now.
  const recordOf = (recordId: string): CodeRecord | undefined => {
    for (const section of sections) {
      const found = section.records.find((record) => record.id === recordId)
      if (found) return found
    }
    return undefined
  }

  // One handler on the scroll area serves all rows, which are told apart by their data attributes.
  // The copy attribute is tested first, and that branch returns even when there is no code, so
  // pressing copy neither opens a record nor changes the selection.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const copyId = closestWith(event.target, 'data-copy-id')
    if (copyId !== null) {
      // Before the first code arrives there is nothing to copy.
      const code = codeOf(recordOf(copyId))
      if (code !== '') copyToClipboard(code)
      return
    }
    const recordId = closestWith(event.target, 'data-record-id')
    // Presses on headers, dividers or empty space have no record id and do nothing.
    if (recordId === null) return
    if (isMultiSelectOn) {
      // Works from the previous selection, so quick presses in a row do not overwrite one another.
      // From ["a", "b"], pressing "b" leaves ["a"], while pressing "c" gives ["a", "b", "c"].
      setSelectedRecords((previous) =>
        previous.includes(recordId) ? previous.filter((id) => id !== recordId) : [...previous, recordId],
      )
      return
    }
    // The open record is known from the route alone, so pressing its row again clears the id and
    // closes the details.
    const isOpen = data.recordId === recordId
    navigate('vault', { recordType: RECORD_TYPES.OTP, recordId: isOpen ? '' : recordId })
  }

  // Codes with the same period change at the same moment, so the first record's remaining time can
  // stand for its whole section; it is null when that record has none. Dividers go only between
  // sections: three sections get two, and a single section gets none.
  return (
    <div style={styles.root}>
      <div
        ref={scrollArea}
        style={styles.scrollArea}
        data-testid="authenticator-record-list"
        onClick={onClick}
      >
        <NearRowsContext value={nearRows}>
          {sections.map((section, index) => (
            <Fragment key={section.key}>
              <section data-testid={`authenticator-section-${section.key}`}>
                <CodeSectionHeader
                  sectionKey={section.key}
                  period={section.period}
                  timeRemaining={section.records[0]?.otpPublic?.timeRemaining ?? null}
                />
                <RowBlocks
                  rows={section.records}
                  renderRow={(record) => (
                    <AuthenticatorRow
                      key={record.id}
                      record={record}
                      isMultiSelectOn={isMultiSelectOn}
                      isSelected={selected.has(record.id)}
                    />
                  )}
                />
              </section>
              {index < sections.length - 1 && <div role="separator" style={styles.divider} />}
            </Fragment>
          ))}
        </NearRowsContext>
      </div>
      <div style={styles.fade} aria-hidden="true" />
    </div>
  )
}
