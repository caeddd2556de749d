// The vault library's invite and pairing hooks, which the library has not shipped yet. Each line moves
// to the library's own entry (`import { useInvite, usePair } from 'vault'`) once it lands.
export { useInvite } from './standins/useInvite'
export { usePair } from './standins/usePair'
