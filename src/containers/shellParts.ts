// The app shell's names that these containers use and that the shell has not shipped yet. Each line
// moves to the shell's own module (src/hooks/useVaultSwitch, src/utils/sortByName) once it lands.
export { sortByName } from './standins/sortByName'
export { useVaultSwitch } from './standins/useVaultSwitch'
