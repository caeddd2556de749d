// The operations that cross the local socket between the native-messaging host and the extension server.
// Each has a number, under which a call travels, and a name, by which the extension names it. Both ends
// are built from this one table: the server holds it whole; the native-messaging host holds it less the
// six secure-only entries it never calls directly.

export interface CommandDefinition {
  readonly id: number
  readonly name: string
  /** A push from the server to every connected host, with no reply. */
  readonly send?: true
}

export const COMMAND_DEFINITIONS: readonly CommandDefinition[] = Object.freeze([
  { id: 1001, name: 'encryptionInit' },
  { id: 1002, name: 'encryptionGetStatus' },
  { id: 1003, name: 'encryptionGet' },
  { id: 1004, name: 'encryptionAdd' },
  { id: 1005, name: 'vaultsInit' },
  { id: 1006, name: 'vaultsGetStatus' },
  { id: 1007, name: 'vaultsGet' },
  { id: 1008, name: 'vaultsList' },
  { id: 1009, name: 'vaultsAdd' },
  { id: 1010, name: 'vaultsClose' },
  { id: 1011, name: 'activeVaultInit' },
  { id: 1012, name: 'activeVaultGetStatus' },
  { id: 1013, name: 'activeVaultGet' },
  { id: 1014, name: 'activeVaultList' },
  { id: 1015, name: 'activeVaultAdd' },
  { id: 1016, name: 'activeVaultRemove' },
  { id: 1017, name: 'activeVaultClose' },
  { id: 1018, name: 'activeVaultCreateInvite' },
  { id: 1019, name: 'activeVaultDeleteInvite' },
  { id: 1020, name: 'hashPassword' },
  { id: 1021, name: 'encryptVaultKeyWithHashedPassword' },
  { id: 1022, name: 'encryptVaultWithKey' },
  { id: 1023, name: 'getDecryptionKey' },
  { id: 1024, name: 'decryptVaultKey' },
  { id: 1025, name: 'pairActiveVault' },
  { id: 1026, name: 'initListener' },
  { id: 1027, name: 'closeAllInstances' },
  { id: 1028, name: 'cancelPairActiveVault' },
  { id: 1029, name: 'recordFailedMasterPassword' },
  { id: 1030, name: 'getMasterPasswordStatus' },
  { id: 1031, name: 'activeVaultRemoveFile' },
  { id: 1032, name: 'resetFailedAttempts' },
  { id: 1033, name: 'checkExtensionPairingStatus' },
  { id: 1034, name: 'initWithPassword' },
  { id: 1035, name: 'getAutoLockSettings' },
  { id: 1036, name: 'setAutoLockTimeout' },
  { id: 1037, name: 'setAutoLockEnabled' },
  { id: 1038, name: 'resetTimer' },
  { id: 1040, name: 'generateOtpCodesByIds' },
  { id: 1041, name: 'generateHotpNext' },
  { id: 1042, name: 'addOtpToRecord' },
  { id: 1043, name: 'removeOtpFromRecord' },
  { id: 1044, name: 'removeVault' },
  { id: 1045, name: 'onVaultAccessRevoked', send: true },
  { id: 1046, name: 'activeVaultGetWriterKey' },
  { id: 1047, name: 'findOtpDuplicates' },
  { id: 1100, name: 'nmGetAppIdentity' },
  { id: 1102, name: 'nmBeginHandshake' },
  { id: 1103, name: 'nmFinishHandshake' },
  { id: 1104, name: 'nmSecureRequest' },
  { id: 1105, name: 'nmCloseSession' },
  { id: 1106, name: 'nmConfirmPairing' },
] satisfies CommandDefinition[])

/** The secure-only entries that the native-messaging host never calls, so its copy leaves them out. */
const NOT_IN_HOST_COPY = new Set([
  'recordFailedMasterPassword',
  'getMasterPasswordStatus',
  'activeVaultRemoveFile',
  'resetFailedAttempts',
  'initWithPassword',
  'findOtpDuplicates',
])

export const HOST_COMMAND_DEFINITIONS: readonly CommandDefinition[] = Object.freeze(
  COMMAND_DEFINITIONS.filter(({ name }) => !NOT_IN_HOST_COPY.has(name)),
)

export const COMMAND_NAMES: readonly string[] = Object.freeze(COMMAND_DEFINITIONS.map(({ name }) => name))
const HOST_COMMAND_NAMES = new Set(HOST_COMMAND_DEFINITIONS.map(({ name }) => name))
const SERVER_COMMAND_NAMES = new Set(COMMAND_NAMES)

/** True exactly when the name is one of the server table's names (case-sensitive). */
export function isValidCommand(name: unknown): boolean {
  return typeof name === 'string' && SERVER_COMMAND_NAMES.has(name)
}

/** The same test on the native-messaging host's copy of the table. */
export function isValidHostCommand(name: unknown): boolean {
  return typeof name === 'string' && HOST_COMMAND_NAMES.has(name)
}

export function commandByName(name: string): CommandDefinition | undefined {
  return COMMAND_DEFINITIONS.find((definition) => definition.name === name)
}

export function commandById(id: number): CommandDefinition | undefined {
  return COMMAND_DEFINITIONS.find((definition) => definition.id === id)
}
