// The fields of a Proton Pass item's `content`, as the JSON export holds it (and, for an identity, as
// the CSV export's "note" cell holds it).
import { addHttps } from '../addHttps'
import { labelledField } from '../customFields'
import type { ImportedCustomField } from '../types'

type Content = Record<string, unknown> | null | undefined
type Metadata = { name?: unknown; note?: unknown } | null | undefined

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The identity members that have no field of their own, with their labels, in this order. */
const IDENTITY_CUSTOM_LABELS: readonly (readonly [string, string])[] = [
  ['organization', 'Organization'],
  ['xHandle', 'X-Handle'],
  ['company', 'Company'],
  ['jobTitle', 'Job Title'],
  ['socialSecurityNumber', 'Social Security Number'],
  ['county', 'County'],
  ['secondPhoneNumber', 'Second Phone Number'],
]

/** Labels of a card's members; a member not listed gets its name spelled out ("cardType" "Card Type"). */
const CONTENT_LABELS: Readonly<Record<string, string>> = {
  cardholderName: 'Cardholder Name',
  cardType: 'Card Type',
  number: 'Number',
  verificationNumber: 'Verification Number',
  expirationDate: 'Expiration Date',
  pin: 'PIN',
  ssid: 'SSID',
}

const spelledOut = (name: string) =>
  name.replace(/([a-z0-9])([A-Z])/g, '$1 $2').replace(/^./, (first) => first.toUpperCase())

export function getLoginDataFromContent(content: Content, metadata: Metadata) {
  const urls = content?.urls
  return {
    username: textOf(content?.itemUsername),
    password: textOf(content?.password),
    note: textOf(metadata?.note),
    websites: Array.isArray(urls) ? urls.map((url) => addHttps(textOf(url))) : [],
  }
}

export function getCustomFieldsFromContent(content: Content): ImportedCustomField[] {
  return IDENTITY_CUSTOM_LABELS.filter(([member]) => textOf(content?.[member]) !== '').map(
    ([member, label]) => labelledField(label, textOf(content?.[member])),
  )
}

export function getIdentityDataFromContent(content: Content, metadata: Metadata) {
  const member = (name: string) => textOf(content?.[name])
  return {
    fullName: member('fullName'),
    email: member('email'),
    phoneNumber: member('phoneNumber'),
    address: (member('streetAddress') || member('floor')).trim(),
    zip: member('zipOrPostalCode'),
    city: member('city'),
    region: member('stateOrProvince'),
    country: member('countryOrRegion'),
    passportFullName: '',
    passportNumber: member('passportNumber'),
    passportIssuingCountry: '',
    passportDob: member('birthdate'),
    passportGender: member('gender'),
    idCardNumber: '',
    idCardIssuingCountry: '',
    drivingLicenseNumber: member('licenseNumber'),
    drivingLicenseIssuingCountry: '',
    note: textOf(metadata?.note),
    customFields: getCustomFieldsFromContent(content),
  }
}

/**
 * The content of an item that has no fields of its own here (a card, a Wi-Fi network, an alias…): each
 * non-empty text, number or true member becomes the custom field "<Label>: <value>", in the file's order.
 */
export function getContentAsCustomFields(content: Content): ImportedCustomField[] {
  if (!content || typeof content !== 'object') return []
  const fields: ImportedCustomField[] = []
  for (const [name, value] of Object.entries(content)) {
    if (
      value === '' ||
      value === false ||
      (typeof value !== 'string' && typeof value !== 'number' && value !== true)
    )
      continue
    fields.push(labelledField(CONTENT_LABELS[name] ?? spelledOut(name), String(value)))
  }
  return fields
}
