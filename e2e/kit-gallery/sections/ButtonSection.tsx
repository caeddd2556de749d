/*
 * Shows the kit's button in its variants, sizes and states, side by side in a wrapping row. No
 * button has a click handler, so pressing one changes nothing here. Those without text carry an
 * aria-label, since the icon alone gives no name, and a data-testid marks the ones a browser test
 * can look up.
 */
import { Button } from '../../../ui-kit'
import { Add, TrashOutlined } from '../../../ui-kit/icons'

export function ButtonSection() {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
      <Button data-testid="button-primary" iconBefore={<Add />}>
        Primary
      </Button>
      <Button variant="secondary" data-testid="button-secondary">
        Secondary
      </Button>
      <Button variant="tertiary">Tertiary</Button>
      <Button variant="tertiaryAccent">Accent</Button>
      <Button variant="destructive" data-testid="button-destructive" iconBefore={<TrashOutlined />}>
        Delete
      </Button>
      <Button disabled data-testid="button-disabled">
        Disabled
      </Button>
      <Button isLoading>Loading</Button>
      <Button size="small" variant="secondary">
        Small
      </Button>
      <Button size="small" aria-label="Add" iconBefore={<Add />} data-testid="button-icon-small" />
      <Button
        variant="secondary"
        aria-label="Remove"
        iconBefore={<TrashOutlined />}
        data-testid="button-icon-medium"
      />
      <Button fullWidth>Full width</Button>
    </div>
  )
}
