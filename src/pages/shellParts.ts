// The shell pieces that the welcome, tour and loading pages draw with, in one place. Those the shell
// does not offer yet come from ./standins; each line moves to the shell's module once it exists.
export { OnboardingShell } from './standins/OnboardingShell'
export type { OnboardingShellProps } from './standins/OnboardingShell'
export { sortByName } from './standins/sortByName'
export { STRENGTH_MAP } from './standins/strengthMap'
export { InitialPageWrapper } from './standins/InitialPageWrapper'
export { LegacyListItem } from './standins/LegacyListItem'
export { vaultCreatedFormat } from './standins/vaultCreatedFormat'
export { usePasteFromClipboard } from './standins/usePasteFromClipboard'
export { FileUploadContent } from './standins/FileUploadContent'
export { useAnimationWithRetry } from './standins/useAnimationWithRetry'
export { OnboardingLock } from './standins/OnboardingLock'
