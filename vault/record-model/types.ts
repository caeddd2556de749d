import type { OtpType, RecordType } from './recordTypes'

/** A stored file as a record refers to it; its bytes lie under `record/<recordId>/file/<id>`. */
export interface FileReference {
  id: string
  name: string
}

/** A file as a form or an import hands it in: a reference to a stored file (with `id`) or new bytes. */
export interface FileEntry {
  id?: string
  name?: string
  buffer?: Uint8Array
  [other: string]: unknown
}

/** A new file split off a record, with the id it was given. */
export interface BufferWithId {
  id: string
  buffer: Uint8Array | undefined
  name?: string
}

export interface CustomField {
  type: 'note'
  note?: string
}

export interface OtpParams {
  secret: string
  type: OtpType
  algorithm: string
  digits: number
  period?: number
  counter?: number
  issuer?: string
  label?: string
}

/** A WebAuthn public-key credential as the browser extension stores it, with its private key. */
export interface PasskeyCredential {
  authenticatorAttachment: string
  clientExtensionResults?: { credProps?: { rk: boolean } }
  id: string
  rawId: string
  response?: {
    attestationObject: string
    authenticatorData: string
    clientDataJSON: string
    publicKey: string
    publicKeyAlgorithm: number
    transports: string[]
  }
  type: string
  _privateKeyBuffer: string
  _userId: string
}

export interface LoginData {
  title: string
  username?: string
  password?: string
  passkeyCreatedAt?: number
  passwordUpdatedAt?: number
  credential?: PasskeyCredential
  note?: string
  websites?: string[]
  customFields?: CustomField[]
  attachments?: FileReference[]
  otp?: OtpParams | null
  otpInput?: string
}

export interface IdentityData {
  title: string
  fullName?: string
  email?: string
  phoneNumber?: string
  address?: string
  zip?: string
  city?: string
  region?: string
  country?: string
  note?: string
  customFields?: CustomField[]
  passportFullName?: string
  passportNumber?: string
  passportIssuingCountry?: string
  passportDateOfIssue?: string
  passportExpiryDate?: string
  passportNationality?: string
  passportDob?: string
  passportGender?: string
  passportPicture?: FileReference[]
  idCardNumber?: string
  idCardDateOfIssue?: string
  idCardExpiryDate?: string
  idCardIssuingCountry?: string
  idCardPicture?: FileReference[]
  drivingLicenseNumber?: string
  drivingLicenseDateOfIssue?: string
  drivingLicenseExpiryDate?: string
  drivingLicenseIssuingCountry?: string
  drivingLicensePicture?: FileReference[]
  attachments?: FileReference[]
}

export interface CreditCardData {
  title: string
  name?: string
  number?: string
  expireDate?: string
  securityCode?: string
  pinCode?: string
  note?: string
  customFields?: CustomField[]
  attachments?: FileReference[]
}

export interface NoteData {
  title: string
  note?: string
  customFields?: CustomField[]
  attachments?: FileReference[]
}

export interface CustomData {
  title: string
  customFields?: CustomField[]
  attachments?: FileReference[]
  note?: string
}

export interface PassPhraseData {
  title: string
  passPhrase: string
  note?: string
  customFields?: CustomField[]
}

export interface WifiPasswordData {
  title: string
  password: string
  note?: string
  customFields?: CustomField[]
}

export type RecordData =
  LoginData | IdentityData | CreditCardData | NoteData | CustomData | PassPhraseData | WifiPasswordData

/** A record as stored under `record/<id>` of the active vault. */
export interface VaultRecord {
  id: string
  version: number
  type: RecordType
  vaultId: string
  data?: RecordData
  folder: string | null
  isFavorite: boolean
  createdAt: number
  updatedAt: number
}

/**
 * What a form or an import hands to the create and update actions. Data members are loose here: new
 * files carry bytes, and the preparation rebuilds and checks everything.
 */
export interface RecordPayload {
  id?: string
  type: string
  vaultId?: string
  folder?: string | null
  isFavorite?: boolean
  createdAt?: number
  updatedAt?: number
  data?: Record<string, unknown>
  [other: string]: unknown
}

/** A folder exists as this marker, stored like a record, or as the `folder` name on records. */
export interface FolderMarker {
  id: string
  vaultId: string
  folder: string
  createdAt: number
  updatedAt: number
}
