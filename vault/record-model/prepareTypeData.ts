// Each type's data is rebuilt from that type's own members, in a fixed order, and checked against the
// type's schema; every other member is dropped.
import type { Validator } from '../validator'
import { errorText, isMap, withoutAbsent } from './helpers'
import { parseOtpInput } from './parseOtpInput'
import {
  creditCardSchema,
  customSchema,
  identitySchema,
  loginSchema,
  noteSchema,
  passPhraseSchema,
  wifiPasswordSchema,
} from './schemas'
import type {
  CreditCardData,
  CustomData,
  CustomField,
  IdentityData,
  LoginData,
  NoteData,
  PassPhraseData,
  WifiPasswordData,
} from './types'

type Data = Record<string, unknown>

/** Custom fields reduced to `{type: "note", note}`; an absent list becomes an empty one. */
export function validateAndPrepareCustomFields(customFields: unknown): CustomField[] {
  if (customFields === null || customFields === undefined) return []
  // Not a list: left as it is, so the type's schema reports the wrong kind.
  if (!Array.isArray(customFields)) return customFields as CustomField[]
  return customFields.map((field: unknown) => {
    const type = isMap(field) ? field.type : undefined
    if (type !== 'note') throw new Error(`Invalid custom field type: ${String(type)}`)
    return withoutAbsent({ type: 'note' as const, note: (field as Data).note as string | undefined })
  })
}

/**
 * The type's members of `data` with a value, in the type's order, checked against its schema. `given`
 * holds members decided here rather than read from `data` (a login's `otp`).
 */
function rebuild<T>(
  data: unknown,
  members: readonly string[],
  schema: Validator,
  prefix: string,
  given?: Data,
): T {
  const source: Data = isMap(data) ? data : {}
  const rebuilt: Data = {}
  for (const member of members) {
    const value =
      given && Object.hasOwn(given, member)
        ? given[member]
        : member === 'customFields'
          ? validateAndPrepareCustomFields(source.customFields)
          : source[member]
    if (value !== undefined) rebuilt[member] = value
  }
  const error = schema.validate(rebuilt)
  if (error !== null) throw new Error(errorText(prefix, error))
  return rebuilt as T
}

const LOGIN_MEMBERS = [
  'title',
  'username',
  'password',
  'passkeyCreatedAt',
  'passwordUpdatedAt',
  'credential',
  'note',
  'websites',
  'customFields',
  'attachments',
  'otp',
  'otpInput',
] as const

/** A non-empty `otpInput` decides `otp` (null when unusable); otherwise the given `otp` is kept. */
export function validateAndPrepareLoginData(data: unknown): LoginData {
  const source: Data = isMap(data) ? data : {}
  const otpInput = source.otpInput
  const otp = typeof otpInput === 'string' && otpInput !== '' ? parseOtpInput(otpInput) : source.otp
  return rebuild(source, LOGIN_MEMBERS, loginSchema, 'Invalid login data', { otp })
}

const IDENTITY_MEMBERS = [
  'title',
  'fullName',
  'email',
  'phoneNumber',
  'address',
  'zip',
  'city',
  'region',
  'country',
  'note',
  'customFields',
  'passportFullName',
  'passportNumber',
  'passportIssuingCountry',
  'passportDateOfIssue',
  'passportExpiryDate',
  'passportNationality',
  'passportDob',
  'passportGender',
  'passportPicture',
  'idCardNumber',
  'idCardDateOfIssue',
  'idCardExpiryDate',
  'idCardIssuingCountry',
  'idCardPicture',
  'drivingLicenseNumber',
  'drivingLicenseDateOfIssue',
  'drivingLicenseExpiryDate',
  'drivingLicenseIssuingCountry',
  'drivingLicensePicture',
  'attachments',
] as const

export function validateAndPrepareIdentityData(data: unknown): IdentityData {
  return rebuild(data, IDENTITY_MEMBERS, identitySchema, 'Invalid identity data')
}

const CREDIT_CARD_MEMBERS = [
  'title',
  'name',
  'number',
  'expireDate',
  'securityCode',
  'pinCode',
  'note',
  'customFields',
  'attachments',
] as const

export function validateAndPrepareCreditCardData(data: unknown): CreditCardData {
  return rebuild(data, CREDIT_CARD_MEMBERS, creditCardSchema, 'Invalid credit card data')
}

export function validateAndPrepareNoteData(data: unknown): NoteData {
  return rebuild(data, ['title', 'note', 'customFields', 'attachments'], noteSchema, 'Invalid note data')
}

export function validateAndPrepareCustomData(data: unknown): CustomData {
  return rebuild(data, ['title', 'customFields', 'attachments', 'note'], customSchema, 'Invalid custom data')
}

export function validateAndPreparePassPhraseData(data: unknown): PassPhraseData {
  return rebuild(
    data,
    ['title', 'passPhrase', 'note', 'customFields'],
    passPhraseSchema,
    'Invalid pass phrase data',
  )
}

export function validateAndPrepareWifiPasswordData(data: unknown): WifiPasswordData {
  return rebuild(
    data,
    ['title', 'password', 'note', 'customFields'],
    wifiPasswordSchema,
    'Invalid wifi password data',
  )
}
