export { stringToBuffer, clearBuffer } from './buffers'
export {
  getMasterEncryption,
  getMasterPasswordEncryption,
  createMasterPassword,
  updateMasterPassword,
} from './masterPassword'
export { init, initWithCredentials, initWithPassword } from './unlock'
export type { UnlockCredentials } from './unlock'
export { initializeUser, fetchMasterPasswordStatus } from './userActions'
export { useUserData } from './useUserData'
