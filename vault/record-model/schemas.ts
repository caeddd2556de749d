// The schemas of records, their parts and each type's data. Each shared piece is one node reused by
// every schema that holds it. Member order is the order of members in an error value.
import { Validator } from '../validator'

/**
 * A function rather than one shared node, so each member gets its own call and a rule chained onto
 * it, such as email() in the identity schema, is written for that member alone.
 */
const text = () => Validator.string()
const requiredText = () => Validator.string().required()

/**
 * Holds the reference only. A new file's bytes are split off the record and stored under their own
 * key before the record is written.
 */
export const fileSchema = Validator.object({ id: requiredText(), name: requiredText() })

export const customFieldSchema = Validator.object({ type: requiredText(), note: text() })

// Object nodes marked required are not enforced by the validator: a credential without
// clientExtensionResults or response passes, but their members are checked whenever they are there.
export const credentialSchema = Validator.object({
  authenticatorAttachment: requiredText(),
  clientExtensionResults: Validator.object({
    credProps: Validator.object({ rk: Validator.boolean().required() }).required(),
  }).required(),
  id: requiredText(),
  rawId: requiredText(),
  response: Validator.object({
    attestationObject: requiredText(),
    authenticatorData: requiredText(),
    clientDataJSON: requiredText(),
    publicKey: requiredText(),
    publicKeyAlgorithm: Validator.number().required(),
    transports: Validator.array().items(text()).required(),
  }).required(),
  type: requiredText(),
  _privateKeyBuffer: requiredText(),
  _userId: requiredText(),
})

/**
 * Time-based codes work with period and counter-based ones with counter, so neither is required,
 * and nothing here ties them to type.
 */
export const otpSchema = Validator.object({
  secret: requiredText(),
  type: requiredText(),
  algorithm: requiredText(),
  digits: Validator.number().required(),
  period: Validator.number(),
  counter: Validator.number(),
  issuer: text(),
  label: text(),
})

/**
 * Shared by all seven data schemas, so a change to this node reaches each record type.
 */
const customFields = Validator.array().items(customFieldSchema)
const files = Validator.array().items(fileSchema)

/**
 * There is no data member: the type's preparer deals with data, and this schema covers the
 * envelope around it. Type is any text here, since validateRecord narrows it to the known types
 * beforehand. Folder is not required because a record at the vault root carries null.
 */
export const recordSchema = Validator.object({
  id: requiredText(),
  version: Validator.number().required(),
  type: requiredText(),
  vaultId: requiredText(),
  folder: text(),
  isFavorite: Validator.boolean().required(),
  createdAt: Validator.number().required(),
  updatedAt: Validator.number().required(),
})

/**
 * Markers are stored under the same key prefix as records and are told apart by having neither
 * type nor data, so adding either member would break the folder actions. Unlike on a record,
 * folder is required.
 */
export const folderSchema = Validator.object({
  id: requiredText(),
  vaultId: requiredText(),
  folder: requiredText(),
  createdAt: Validator.number().required(),
  updatedAt: Validator.number().required(),
})

/**
 * Only title is required, so a login may hold just a passkey or just a note. An otp that is
 * present still needs its secret, type, algorithm and digits.
 */
export const loginSchema = Validator.object({
  title: requiredText(),
  username: text(),
  password: text(),
  passwordUpdatedAt: Validator.number(),
  passkeyCreatedAt: Validator.number(),
  credential: credentialSchema,
  note: text(),
  websites: Validator.array().items(requiredText()),
  customFields,
  attachments: files,
  otp: otpSchema,
  otpInput: text(),
})

export const identitySchema = Validator.object({
  title: requiredText(),
  fullName: text(),
  // Any text passes here; the identity forms check the address format themselves.
  email: text().email(),
  phoneNumber: text(),
  address: text(),
  zip: text(),
  city: text(),
  region: text(),
  country: text(),
  note: text(),
  customFields,
  passportFullName: text(),
  passportNumber: text(),
  passportIssuingCountry: text(),
  passportDateOfIssue: text(),
  passportExpiryDate: text(),
  passportNationality: text(),
  passportDob: text(),
  passportGender: text(),
  passportPicture: files,
  idCardNumber: text(),
  idCardDateOfIssue: text(),
  idCardExpiryDate: text(),
  idCardIssuingCountry: text(),
  idCardPicture: files,
  drivingLicenseNumber: text(),
  drivingLicenseDateOfIssue: text(),
  drivingLicenseExpiryDate: text(),
  drivingLicenseIssuingCountry: text(),
  drivingLicensePicture: files,
  attachments: files,
})

/**
 * Number and codes are text, which keeps leading zeros: a pinCode of "0042" would shrink to 42 as
 * a number.
 */
export const creditCardSchema = Validator.object({
  title: requiredText(),
  name: text(),
  number: text(),
  expireDate: text(),
  securityCode: text(),
  pinCode: text(),
  note: text(),
  customFields,
  attachments: files,
})

export const noteSchema = Validator.object({
  title: requiredText(),
  note: text(),
  customFields,
  attachments: files,
})

export const customSchema = Validator.object({
  title: requiredText(),
  customFields,
  attachments: files,
  note: text(),
})

export const passPhraseSchema = Validator.object({
  title: requiredText(),
  passPhrase: requiredText(),
  note: text(),
  customFields,
})

/**
 * The password is required here, whereas loginSchema leaves it optional.
 */
export const wifiPasswordSchema = Validator.object({
  title: requiredText(),
  password: requiredText(),
  note: text(),
  customFields,
})
