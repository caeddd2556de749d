import type { FailureDescription } from './failureDescription'

// Names of the asynchronous actions whose work lives in other parts of the library (devices,
// invites, blind mirrors). The slices answer their phases by name, so those parts plug their actions in
// by making them with `createVaultThunk` under exactly these names.
export const EXTERNAL_ACTIONS = {
  addDevice: 'vault/addDevice',
  createInvite: 'vault/createInvite',
  deleteInvite: 'vault/deleteInvite',
  getBlindMirrors: 'blindMirrors/getBlindMirrors',
  addBlindMirrors: 'blindMirrors/addBlindMirrors',
  addDefaultBlindMirrors: 'blindMirrors/addDefaultBlindMirrors',
  removeBlindMirror: 'blindMirrors/removeBlindMirror',
  removeAllBlindMirrors: 'blindMirrors/removeAllBlindMirrors',
} as const

export const pendingOf = (type: string) => `${type}/pending`
export const fulfilledOf = (type: string) => `${type}/fulfilled`
export const rejectedOf = (type: string) => `${type}/rejected`

/** The phases of an action made elsewhere, as the slices see them. */
export interface PhaseAction<P = unknown> {
  type: string
  payload?: P
  error?: FailureDescription
}

/** Thrown by a phase that must write into a part of the state that is absent: the state stays as it was. */
export function missingTarget(what: string): never {
  throw new Error(`Cannot apply the answer: ${what}`)
}
