// Elements of the add-device dialogs. `ExpireTime` is the text of the invite countdown, in the accent
// colour; both designs' share dialogs draw their countdown with it.
import type { ReactNode } from 'react'
import { useLegacyTheme } from '../../../../ui-kit'

export function ExpireTime({ children }: { children?: ReactNode }) {
  const theme = useLegacyTheme()
  return (
    <span data-testid="scan-qr-expire-timer" style={{ color: theme.colors.primary400.mode1 }}>
      {children}
    </span>
  )
}
