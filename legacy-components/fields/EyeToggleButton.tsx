import { ButtonRoundIcon } from '../buttons/ButtonRoundIcon'
import { EyeClosedIcon, EyeIcon } from '../icons/legacyIcons'
import { useLegacyTranslation } from '../translation/useLegacyTranslation'

type EyeToggleButtonProps = { isVisible: boolean; onToggle: () => void; testId?: string }

// The eye button of the password fields. The click goes no further than the button: it neither focuses
// the field's input nor reaches the field's own click handler, and it is never a submit button.
export const EyeToggleButton = ({ isVisible, onToggle, testId }: EyeToggleButtonProps) => {
  const { t } = useLegacyTranslation()
  return (
    <ButtonRoundIcon
      startIcon={isVisible ? EyeClosedIcon : EyeIcon}
      testId={testId}
      ariaLabel={t(isVisible ? 'Hide password' : 'Show password')}
      onClick={(event) => {
        event.stopPropagation()
        onToggle()
      }}
    />
  )
}
