// The methods of the extension link, one row each: the number under which a call travels on the local
// socket between the native-messaging host and the extension server (none for one reached only inside
// sealed requests), whether the server serves it directly or inside a sealed request, what the secure
// registry reads and logs before it, whether it needs the desktop unlocked, and whether the native-messaging
// host's copy of the numbered table has it. The socket's table, that copy and both registries are made
// from these rows.

export interface CommandDefinition {
  readonly id: number
  readonly name: string
  /** A push from the server to every connected host, with no reply. */
  readonly send?: true
}

/** A status the secure registry reads (and logs) before a method runs; it never refuses the call. */
export type StatusName = 'encryption' | 'vaults' | 'activeVault'
export type MethodLogLevel = 'INFO' | 'DEBUG'

/** How a method is served inside a sealed request. */
export interface SecureAccess {
  readonly requiresStatus: readonly StatusName[]
  readonly logLevel: MethodLogLevel
  /** Refused while the desktop is locked; the twelve that are not are how the extension unlocks. */
  readonly needsUnlock: boolean
}

/** One method of the extension link: how it travels and who serves it. */
export interface MethodRow {
  readonly name: string
  /** The number it travels under on the socket; none for a method reached only inside sealed requests. */
  readonly id: number | null
  /** A push from the server to every connected host, with no reply. */
  readonly send: boolean
  /** Served on the socket directly, with no session. */
  readonly open: boolean
  /** Served inside a sealed request; null when it is not. */
  readonly secure: SecureAccess | null
  /** The native-messaging host's copy of the numbered table has it (it never calls the others itself). */
  readonly inHostCopy: boolean
}

const ALL: readonly StatusName[] = ['encryption', 'vaults', 'activeVault']
const EV: readonly StatusName[] = ['encryption', 'vaults']
const NO_READS: readonly StatusName[] = []

type Options = Partial<Pick<MethodRow, 'send' | 'inHostCopy'>>

/** Served directly on the socket. */
const open = (name: string, id: number | null, options: Options = {}): MethodRow => ({
  name,
  id,
  send: false,
  open: true,
  secure: null,
  inHostCopy: true,
  ...options,
})

/** Served inside sealed requests, with its status reads, its log level and whether it needs the unlock. */
const secure = (
  name: string,
  id: number | null,
  requiresStatus: readonly StatusName[],
  logLevel: MethodLogLevel,
  unlock: 'needed' | 'not needed',
  options: Options = {},
): MethodRow => ({
  name,
  id,
  send: false,
  open: false,
  secure: { requiresStatus, logLevel, needsUnlock: unlock === 'needed' },
  inHostCopy: true,
  ...options,
})

const both = (row: MethodRow): MethodRow => ({ ...row, open: true })
const NOT_IN_HOST_COPY: Options = { inHostCopy: false }

/**
 * Every method, in the order the registries take them: the open registry's first (its own ten, then the
 * two it shares with the secure one, then the sealed-request entry), then the secure registry's others.
 */
export const EXTENSION_METHODS: readonly MethodRow[] = Object.freeze([
  open('nmGetAppIdentity', 1100),
  open('nmConfirmPairing', 1106),
  open('nmBeginHandshake', 1102),
  open('nmFinishHandshake', 1103),
  open('nmCloseSession', 1105),
  open('getAutoLockSettings', 1035),
  open('setAutoLockTimeout', 1036),
  open('setAutoLockEnabled', 1037),
  open('resetTimer', 1038),
  open('checkExtensionPairingStatus', 1033),
  both(secure('encryptionInit', 1001, NO_READS, 'INFO', 'not needed')),
  both(secure('encryptionGetStatus', 1002, NO_READS, 'INFO', 'not needed')),
  open('nmSecureRequest', 1104),
  secure('encryptionGet', 1003, NO_READS, 'DEBUG', 'not needed'),
  secure('encryptionAdd', 1004, NO_READS, 'INFO', 'needed'),
  secure('hashPassword', 1020, NO_READS, 'INFO', 'needed'),
  secure('encryptVaultKeyWithHashedPassword', 1021, NO_READS, 'INFO', 'needed'),
  secure('encryptVaultWithKey', 1022, NO_READS, 'INFO', 'needed'),
  secure('getDecryptionKey', 1023, NO_READS, 'INFO', 'not needed'),
  secure('decryptVaultKey', 1024, NO_READS, 'DEBUG', 'not needed'),
  secure('getMasterPasswordStatus', 1030, NO_READS, 'INFO', 'not needed', NOT_IN_HOST_COPY),
  secure('recordFailedMasterPassword', 1029, NO_READS, 'INFO', 'not needed', NOT_IN_HOST_COPY),
  secure('resetFailedAttempts', 1032, NO_READS, 'INFO', 'not needed', NOT_IN_HOST_COPY),
  secure('initWithPassword', 1034, NO_READS, 'INFO', 'not needed', NOT_IN_HOST_COPY),
  secure('vaultsInit', 1005, NO_READS, 'DEBUG', 'not needed'),
  secure('vaultsGetStatus', 1006, NO_READS, 'INFO', 'not needed'),
  secure('vaultsGet', 1007, NO_READS, 'INFO', 'needed'),
  secure('vaultsList', 1008, EV, 'DEBUG', 'needed'),
  secure('vaultsAdd', 1009, NO_READS, 'INFO', 'needed'),
  secure('removeVault', 1044, NO_READS, 'INFO', 'needed'),
  secure('vaultsClose', 1010, NO_READS, 'INFO', 'needed'),
  secure('activeVaultInit', 1011, NO_READS, 'INFO', 'needed'),
  secure('activeVaultGetStatus', 1012, NO_READS, 'INFO', 'not needed'),
  secure('activeVaultGet', 1013, NO_READS, 'INFO', 'needed'),
  secure('activeVaultList', 1014, ALL, 'DEBUG', 'needed'),
  secure('activeVaultAdd', 1015, NO_READS, 'INFO', 'needed'),
  secure('activeVaultRemove', 1016, NO_READS, 'INFO', 'needed'),
  secure('activeVaultClose', 1017, NO_READS, 'INFO', 'needed'),
  secure('activeVaultCreateInvite', 1018, NO_READS, 'INFO', 'needed'),
  secure('activeVaultDeleteInvite', 1019, NO_READS, 'INFO', 'needed'),
  secure('activeVaultGetWriterKey', 1046, ALL, 'INFO', 'needed'),
  secure('pairActiveVault', 1025, NO_READS, 'INFO', 'needed'),
  secure('initListener', 1026, NO_READS, 'INFO', 'needed'),
  secure('closeAllInstances', 1027, NO_READS, 'INFO', 'needed'),
  secure('cancelPairActiveVault', 1028, NO_READS, 'INFO', 'needed'),
  secure('activeVaultRemoveFile', 1031, NO_READS, 'INFO', 'needed', NOT_IN_HOST_COPY),
  secure('fetchFavicon', null, ALL, 'DEBUG', 'needed'),
  secure('generateOtpCodesByIds', 1040, ALL, 'DEBUG', 'needed'),
  secure('generateHotpNext', 1041, ALL, 'INFO', 'needed'),
  secure('addOtpToRecord', 1042, ALL, 'INFO', 'needed'),
  secure('removeOtpFromRecord', 1043, ALL, 'INFO', 'needed'),
  secure('findOtpDuplicates', 1047, ALL, 'INFO', 'needed', NOT_IN_HOST_COPY),
  { ...open('onVaultAccessRevoked', 1045), open: false, send: true },
])

function definitionOf({ id, name, send }: MethodRow): CommandDefinition {
  return send ? { id: id!, name, send: true } : { id: id!, name }
}

/** The socket's numbered table, in number order: the server holds it whole. */
export const COMMAND_DEFINITIONS: readonly CommandDefinition[] = Object.freeze(
  EXTENSION_METHODS.filter((row) => row.id !== null)
    .sort((a, b) => a.id! - b.id!)
    .map(definitionOf),
)

/** The native-messaging host's copy: the numbered table less the secure entries it never calls directly. */
export const HOST_COMMAND_DEFINITIONS: readonly CommandDefinition[] = Object.freeze(
  EXTENSION_METHODS.filter((row) => row.id !== null && row.inHostCopy)
    .sort((a, b) => a.id! - b.id!)
    .map(definitionOf),
)

/** The open registry's methods, in registration order. */
export const OPEN_METHODS: readonly string[] = Object.freeze(
  EXTENSION_METHODS.filter((row) => row.open).map((row) => row.name),
)

/** The secure registry's methods with their access, in registration order. */
export const SECURE_METHODS: readonly (MethodRow & { readonly secure: SecureAccess })[] = Object.freeze(
  EXTENSION_METHODS.filter((row): row is MethodRow & { secure: SecureAccess } => row.secure !== null),
)

/** The secure methods that run while the desktop is locked. */
export const EXEMPT_METHODS: ReadonlySet<string> = new Set(
  SECURE_METHODS.filter((row) => !row.secure.needsUnlock).map((row) => row.name),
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
