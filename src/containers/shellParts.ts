// The app shell's name order, which the shell has not shipped yet (src/utils/sortByName); this line moves
// to the shell's module once it lands. The vault switch is the shell's own.
export { sortByName } from './standins/sortByName'
export { useVaultSwitch } from '../hooks/useVaultSwitch'
