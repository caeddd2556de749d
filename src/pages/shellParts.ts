// The shell pieces that the welcome, tour and loading pages draw with, in one place. Those the shell
// does not offer yet come from ./standins; each line moves to the shell's module once it exists.
export { OnboardingShell } from '../components/OnboardingShell/OnboardingShell'
export { InitialPageWrapper } from '../components/InitialPageWrapper/InitialPageWrapper'
export { ListItem } from '../components/ListItem/ListItem'
export { OnboardingLock } from '../svgs/OnboardingLock'
export { useAnimationWithRetry } from '../hooks/useAnimationWithRetry'
export { sortByName } from './standins/sortByName'
export { STRENGTH_MAP } from './standins/strengthMap'
export { vaultCreatedFormat } from './standins/vaultCreatedFormat'
export { usePasteFromClipboard } from './standins/usePasteFromClipboard'
export { FileUploadContent } from './standins/FileUploadContent'
