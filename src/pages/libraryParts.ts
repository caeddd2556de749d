// The vault-library pairing hook, which the library has not shipped yet: the vault dialogs' stand-in
// serves the join card too. This line moves to the library's entry once the hook lands there.
export { usePair } from '../containers/libraryParts'
