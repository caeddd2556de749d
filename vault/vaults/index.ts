export type { Vault } from './vaultObject'
export { buildNewVault, isProtectedEntry, validateNewVault, validateChangedVault } from './vaultObject'
export { listVaults, checkVaultIsProtected } from './registry'
export { createProtectedVault, createUnprotectedVault } from './createVault'
export { getVaultById, initActiveVaultWithCredentials } from './openVault'
export type { OpenVaultParams } from './openVault'
export { deleteVaultLocal } from './removeVault'
export { initListener } from './initListener'
export { createVault, getVault, getVaults, initializeVaults } from './vaultActions'
export { deleteVaultLocal as deleteVaultLocalAction } from './vaultActions'
export { addDevice } from './addDevice'
export { getVaultByIdAndClose } from './switchBack'
export {
  updateUnprotectedVault,
  updateActiveUnprotectedVault,
  updateInactiveUnprotectedVault,
  updateProtectedVault,
  updateActiveProtectedVault,
  updateInactiveProtectedVault,
} from './updateVault'
export {
  getEncryptionFromPassword,
  updateVaultPassword,
  getCurrentProtectedVaultEncryption,
  authoriseCurrentProtectedVault,
} from './vaultPassword'
export {
  updateUnprotectedVault as updateUnprotectedVaultAction,
  updateProtectedVault as updateProtectedVaultAction,
} from './vaultChangeActions'
export { useVault } from './useVault'
export { useVaults } from './useVaults'
export type { UseVaultsOptions } from './useVaults'
export { useCreateVault } from './useCreateVault'
