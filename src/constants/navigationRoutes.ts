/** The states of the welcome page: each selects the card it shows. */
export const NAVIGATION_ROUTES = Object.freeze({
  CREATE_MASTER_PASSWORD: 'createMasterPassword',
  MASTER_PASSWORD: 'masterPassword',
  VAULTS: 'vaults',
  LOAD_VAULT: 'loadVault',
  UPLOAD_BACKUP_FILE: 'uploadBackupFile',
  VAULT_PASSWORD: 'vaultPassword',
  NEW_VAULT_CREDENTIALS: 'newVaultCredentials',
  SCREEN_LOCKED: 'screenLocked',
} as const)

export type NavigationRoute = (typeof NAVIGATION_ROUTES)[keyof typeof NAVIGATION_ROUTES]
