/*
 * Shows alerts, a snackbar and a countdown ring with fixed texts. Nothing here holds state or
 * passes a handler, so the action texts lead nowhere. The ring's 120 seconds and the caption's 2
 * minutes are separate literals and have to be changed together.
 */
import { AlertMessage, RingSpinner, Snackbar, Text } from '../../../ui-kit'
import { Check } from '../../../ui-kit/icons'

export function FeedbackSection() {
  return (
    <>
      <AlertMessage
        variant="info"
        title="Syncing"
        description="Your devices stay in step while they are online."
      />
      <AlertMessage
        variant="warning"
        size="small"
        description="This password is older than six months."
        actionText="Change"
      />
      <AlertMessage
        variant="error"
        size="big"
        data-testid="alert-error"
        title="Could not pair"
        description="The code has expired. Ask for a new one."
        actionText="Try again"
      />
      <Snackbar data-testid="snackbar" text="Copied to clipboard" icon={<Check />} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <RingSpinner seconds={120} />
        <Text variant="caption">Expires in 2 minutes</Text>
      </div>
    </>
  )
}
