import { colors } from '../../../ui-kit'

/** The colour of a countdown: red while the code is about to expire, the accent otherwise. */
export function getTimerColor(expiring: boolean): string {
  return expiring ? colors.errorRed.mode1 : colors.primary400.mode1
}
