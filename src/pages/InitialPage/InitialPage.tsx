// The design-1 splash page, shown while the window starts; the shell decides how long.
import { BaseInitialPage } from '../../containers/BaseInitialPage/BaseInitialPage'

export function InitialPage() {
  return <BaseInitialPage />
}
