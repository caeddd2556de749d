// The shapes the store holds. Written out, not inferred, so that actions and slices can refer to the
// whole state without a cycle between them.
import type { MasterPasswordStatus, BlindMirror } from '../../protocol/worker-link/api'
import type { DeviceEntry } from '../entry/types'
import type { FolderMarker, OtpType, RecordType, VaultRecord } from '../record-model'
import type { FailureDescription } from './failureDescription'

/** The one-time-code parameters a listed record may show, with the live code once the poller ran. */
export interface OtpPublic {
  type: OtpType
  digits: number
  issuer?: string
  label?: string
  period?: number
  currentCode?: string
  timeRemaining?: number | null
}

/** A record as the store keeps it: without secrets of its one-time code, with their public view. */
export type StoredRecord = Omit<VaultRecord, 'type'> & { type: RecordType | string; otpPublic?: OtpPublic }

/** An entry of the records list: a record, or a folder marker (no type, data or favourite flag). */
export type RecordEntry =
  StoredRecord | (FolderMarker & Partial<Pick<StoredRecord, 'type' | 'data' | 'isFavorite' | 'otpPublic'>>)

export interface VaultEncryption {
  ciphertext: string
  nonce: string
  salt: string
  hashedPassword?: string
}

/** The vault as the store holds it: its own copy with the listed records and devices. */
export interface LoadedVault {
  id: string
  name: string
  version: number
  records: RecordEntry[]
  devices: DeviceEntry[]
  createdAt: number
  updatedAt: number
  encryption?: VaultEncryption
  [other: string]: unknown
}

/** A vault registry entry as the master vault lists it. */
export interface VaultRegistryEntry {
  id: string
  name: string
  version?: number
  records?: unknown[]
  devices?: unknown[]
  createdAt?: number
  updatedAt?: number
  encryption?: VaultEncryption
  [other: string]: unknown
}

export interface UserData {
  hasPasswordSet: boolean
  isLoggedIn: boolean
  isVaultOpen: boolean
  masterPasswordStatus: MasterPasswordStatus | null
}

export interface UserState {
  isLoading: boolean
  isInitialized: boolean
  error: FailureDescription | null
  data: UserData
}

export interface VaultsState {
  isInitialized: boolean
  isInitializing: boolean
  isLoading: boolean
  data: VaultRegistryEntry[] | null
  error: FailureDescription | null
}

/** A record (or folder marker) created here, by id, with the order mark its creation took. */
export interface CreatedMark {
  id: string
  mark: number
}

export interface VaultState {
  isLoading: boolean
  isInitialized: boolean
  isRecordLoading: boolean
  isFolderLoading: boolean
  isDeviceLoading: boolean
  data: LoadedVault | null
  error: FailureDescription | null
  /** The order mark of the worker list the records were last taken from (0: none yet). */
  listedAt: number
  /** The records (and folder markers) created here since that list, with their order marks. */
  createdSinceList: CreatedMark[]
}

export interface Invite {
  id: string
  version?: number
  vaultId: string
  publicKey: string
  createdAt: number
  [other: string]: unknown
}

export interface InviteState {
  isLoading: boolean
  error: FailureDescription | null
  data: Invite | null
}

export interface BlindMirrorsState {
  isLoading: boolean
  error: FailureDescription | null
  data: BlindMirror[]
}

export interface OtpCodeEntry {
  code: string
  timeRemaining: number | null
}

export interface OtpState {
  codes: Record<string, OtpCodeEntry>
}

export interface VaultRootState {
  user: UserState
  vaults: VaultsState
  vault: VaultState
  invite: InviteState
  blindMirrors: BlindMirrorsState
  otp: OtpState
}
