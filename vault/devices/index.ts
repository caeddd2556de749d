export {
  addDevice,
  addDeviceFactory,
  addThisDevice,
  healLocalDeviceEntry,
  safeGetPersonalSwarmTopic,
  validateAndPrepareDevice,
} from './deviceEntries'
export { createInvite, createInviteAction, deleteInvite, deleteInviteAction, selectInvite } from './invites'
export { cancelPairActiveVault, pairActiveVault } from './pairing'
export { deviceSchema, inviteSchema } from './schemas'
export { useInvite } from './useInvite'
export { usePair, PAIR_TIME_LIMIT_MS, REQUEST_TIMED_OUT } from './usePair'
