// The vault library's invite and pairing hooks, in one place for the dialogs and the welcome cards.
export { useInvite, usePair } from '../../vault'
