export {
  keyloftVaultClient,
  setKeyloftVaultClient,
  getCurrentDeviceName,
  vaultClient,
  canSubscribe,
} from './sharedClient'
export type { SharedVaultClient, VaultClientEvents, SetKeyloftVaultClientOptions } from './sharedClient'
export { runActionScan } from './actionScan'
export { getCurrentVault, listDevices, getMyDeviceId } from './activeVaultReaders'
export { ACTION_TYPES } from '../messaging/actionTypes'
export type { ActionType } from '../messaging/actionTypes'
export { broadcastDeleteVault } from './broadcastDeleteVault'
export { installMessagingParts, resetMessagingParts, messagingParts } from './messagingParts'
export type { MessagingParts } from './messagingParts'
export type { DeviceEntry, EnvelopeBase, DeferredAnswer } from './types'
export { logger } from '../utils'
