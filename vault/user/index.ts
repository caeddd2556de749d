export { stringToBuffer, clearBuffer } from './buffers'
export {
  getMasterEncryption,
  getMasterPasswordEncryption,
  createMasterPassword,
  updateMasterPassword,
} from './masterPassword'
export { init, initWithCredentials, initWithPassword } from './signIn'
export type { SignInCredentials } from './signIn'
export { initializeUser, fetchMasterPasswordStatus } from './userActions'
export { useUserData } from './useUserData'
