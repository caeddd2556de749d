// The countdown both update dialogs show: "Update App" and the end of the countdown run the same action,
// the restart and then the dialog's close; the countdown runs it once.
import { useCountDown } from '../../../vault/form-hooks'
import { useModal } from '../../hooks/useModal'

/** How long the update dialogs wait before they restart the application on their own. */
export const UPDATE_COUNTDOWN_SECONDS = 120

export function useUpdateCountdown(onUpdate: () => unknown) {
  const { closeModal } = useModal()
  const update = () => {
    onUpdate()
    closeModal()
  }
  const remaining = useCountDown({ initialSeconds: UPDATE_COUNTDOWN_SECONDS, onFinish: update })
  return { remaining, update }
}
