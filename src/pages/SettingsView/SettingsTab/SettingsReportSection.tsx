// The problem-report card: a text area and the send button; every text and handler comes from the caller.
import { ButtonSecondary, CardSingleSetting, TextArea } from '../../../../legacy-components'
import styles from './SettingsReportSection.module.css'

/**
 * The message lives with the caller: each edit leaves through textAreaOnChange and returns as the
 * message prop. Sending calls onSubmitReport without arguments, so the caller uses the text it
 * already holds. No check for an empty message is made here.
 */
export interface SettingsReportSectionProps {
  onSubmitReport: () => void
  message: string
  title: string
  description?: string
  buttonText: string
  textAreaPlaceholder: string
  textAreaOnChange: (text: string) => void
}

export function SettingsReportSection({
  onSubmitReport,
  message,
  title,
  description,
  buttonText,
  textAreaPlaceholder,
  textAreaOnChange,
}: SettingsReportSectionProps) {
  return (
    <CardSingleSetting title={title} description={description} testId="settings-card-report">
      <form
        noValidate
        className={styles.form}
        onSubmit={(event) => {
          // The browser's own submit would load the page anew and lose the app's state, so it is
          // stopped before the report is handed on.
          event.preventDefault()
          onSubmitReport()
        }}
      >
        <div className={styles.message}>
          <TextArea
            variant="report"
            testId="settings-report-textarea"
            value={message}
            placeholder={textAreaPlaceholder}
            onChange={textAreaOnChange}
          />
        </div>
        <ButtonSecondary type="submit" testId="settings-report-send-button">
          {buttonText}
        </ButtonSecondary>
      </form>
    </CardSingleSetting>
  )
}
