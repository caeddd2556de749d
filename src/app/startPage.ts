// The page a start lands on, chosen from what the worker says of the master password: the lock-out
// screen first, then the tour while no master password exists, else the unlock card.
import { NAVIGATION_ROUTES } from '../constants/navigationRoutes'
import type { PageName, RouteData } from '../context/RouterContext'
import type { UserDataStatus } from '../shared/shellVault'

export function startPage(user: UserDataStatus): { page: PageName; data?: RouteData } {
  if (user.masterPasswordStatus?.isLocked === true) {
    return { page: 'welcome', data: { state: NAVIGATION_ROUTES.SCREEN_LOCKED } }
  }
  if (user.hasPasswordSet !== true) return { page: 'intro' }
  return { page: 'welcome', data: { state: NAVIGATION_ROUTES.MASTER_PASSWORD } }
}
