export const BLIND_PEER_TYPE = Object.freeze({
  /** The worker's default mirrors. */
  DEFAULT: 'default',
  /** The user's own peer codes. */
  PERSONAL: 'personal',
} as const)

/** Field names of the design-1 blind-peer form: the list of rows, and the code field of each row. */
export const BLIND_PEERS_FORM_NAME = 'blindPeers'
export const BLIND_PEER_FORM_NAME = 'blindPeer'
