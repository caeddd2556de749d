// The vault-library hooks that the welcome cards use before the library offers them; each line moves to
// the library's entry once it does.
export { usePair } from './standins/usePair'
