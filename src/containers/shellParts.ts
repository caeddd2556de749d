// The shell pieces the vault dialogs and the sidebar use, in one place: the vault lists' name order and the
// vault switch.
export { sortByName } from '../utils/sortByName'
export { useVaultSwitch } from '../hooks/useVaultSwitch'
