// The vault library's pairing hook for the join card, from the same place the vault dialogs take it.
export { usePair } from '../containers/libraryParts'
