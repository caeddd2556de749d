// The extension link's registries against the tables they are specified by, written out here so that a
// wrong row fails: the open registry's methods in order, and the secure registry's methods in order with
// the statuses read before each, its log level and whether it needs the desktop unlocked.
import { describe, expect, test } from 'vitest'
import { EXEMPT_METHODS, OPEN_METHODS, SECURE_METHODS } from './commands'

/**
 * The comparison goes position by position, so a moved name fails just as a missing or added one
 * does. Two names, encryptionInit and encryptionGetStatus, stand in the secure table as well, so
 * renaming either touches both lists.
 */
const OPEN = [
  'nmGetAppIdentity',
  'nmConfirmPairing',
  'nmBeginHandshake',
  'nmFinishHandshake',
  'nmCloseSession',
  'getAutoLockSettings',
  'setAutoLockTimeout',
  'setAutoLockEnabled',
  'resetTimer',
  'checkExtensionPairingStatus',
  'encryptionInit',
  'encryptionGetStatus',
  'nmSecureRequest',
]

/**
 * The columns are the name, the statuses in the order they are read, the log level and the unlock
 * rule. Status lists come in three forms: empty, encryption then vaults (vaultsList), or those two
 * followed by activeVault. Each row that reads a status is also marked as needing the unlock.
 */
const SECURE: [string, string[], 'INFO' | 'DEBUG', 'needed' | 'not needed'][] = [
  ['encryptionInit', [], 'INFO', 'not needed'],
  ['encryptionGetStatus', [], 'INFO', 'not needed'],
  ['encryptionGet', [], 'DEBUG', 'not needed'],
  ['encryptionAdd', [], 'INFO', 'needed'],
  ['hashPassword', [], 'INFO', 'needed'],
  ['encryptVaultKeyWithHashedPassword', [], 'INFO', 'needed'],
  ['encryptVaultWithKey', [], 'INFO', 'needed'],
  ['getDecryptionKey', [], 'INFO', 'not needed'],
  ['decryptVaultKey', [], 'DEBUG', 'not needed'],
  ['getMasterPasswordStatus', [], 'INFO', 'not needed'],
  ['recordFailedMasterPassword', [], 'INFO', 'not needed'],
  ['resetFailedAttempts', [], 'INFO', 'not needed'],
  ['initWithPassword', [], 'INFO', 'not needed'],
  ['vaultsInit', [], 'DEBUG', 'not needed'],
  ['vaultsGetStatus', [], 'INFO', 'not needed'],
  ['vaultsGet', [], 'INFO', 'needed'],
  ['vaultsList', ['encryption', 'vaults'], 'DEBUG', 'needed'],
  ['vaultsAdd', [], 'INFO', 'needed'],
  ['removeVault', [], 'INFO', 'needed'],
  ['vaultsClose', [], 'INFO', 'needed'],
  ['activeVaultInit', [], 'INFO', 'needed'],
  ['activeVaultGetStatus', [], 'INFO', 'not needed'],
  ['activeVaultGet', [], 'INFO', 'needed'],
  ['activeVaultList', ['encryption', 'vaults', 'activeVault'], 'DEBUG', 'needed'],
  ['activeVaultAdd', [], 'INFO', 'needed'],
  ['activeVaultRemove', [], 'INFO', 'needed'],
  ['activeVaultClose', [], 'INFO', 'needed'],
  ['activeVaultCreateInvite', [], 'INFO', 'needed'],
  ['activeVaultDeleteInvite', [], 'INFO', 'needed'],
  ['activeVaultGetWriterKey', ['encryption', 'vaults', 'activeVault'], 'INFO', 'needed'],
  ['pairActiveVault', [], 'INFO', 'needed'],
  ['initListener', [], 'INFO', 'needed'],
  ['closeAllInstances', [], 'INFO', 'needed'],
  ['cancelPairActiveVault', [], 'INFO', 'needed'],
  ['activeVaultRemoveFile', [], 'INFO', 'needed'],
  ['fetchFavicon', ['encryption', 'vaults', 'activeVault'], 'DEBUG', 'needed'],
  ['generateOtpCodesByIds', ['encryption', 'vaults', 'activeVault'], 'DEBUG', 'needed'],
  ['generateHotpNext', ['encryption', 'vaults', 'activeVault'], 'INFO', 'needed'],
  ['addOtpToRecord', ['encryption', 'vaults', 'activeVault'], 'INFO', 'needed'],
  ['removeOtpFromRecord', ['encryption', 'vaults', 'activeVault'], 'INFO', 'needed'],
  ['findOtpDuplicates', ['encryption', 'vaults', 'activeVault'], 'INFO', 'needed'],
]

describe('the extension link registries', () => {
  test('the open registry', () => {
    expect(OPEN_METHODS).toEqual(OPEN)
  })

  test('the secure registry: order, status reads, log level and unlock', () => {
    // Each entry is flattened into the row shape of the table, so vaultsList becomes its name,
    // ['encryption', 'vaults'], 'DEBUG' and 'needed'. The unlock flag is tested for truthiness, so
    // an entry that left it undefined would compare as 'not needed'.
    expect(
      SECURE_METHODS.map(({ name, secure }) => [
        name,
        [...secure.requiresStatus],
        secure.logLevel,
        secure.needsUnlock ? 'needed' : 'not needed',
      ]),
    ).toEqual(SECURE)
  })

  test('the twelve that run while the desktop is locked', () => {
    // This count is written by hand, apart from the table. Flipping one unlock flag in both the
    // registry and the table would satisfy the comparisons but still fail here, until the number
    // is changed on purpose.
    expect(EXEMPT_METHODS.size).toBe(12)
    // The expected names come from the fourth column of the table, and a set spreads in insertion
    // order, so the exempt methods must also follow the order of the secure registry.
    expect([...EXEMPT_METHODS]).toEqual(
      SECURE.filter(([, , , unlock]) => unlock === 'not needed').map(([name]) => name),
    )
  })
})
