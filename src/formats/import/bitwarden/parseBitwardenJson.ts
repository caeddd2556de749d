// Bitwarden JSON export (plain, or a protected one once decrypted) → record payloads, one per item in
// the order of `items`. Items of a type Keyloft has no record for become custom ("Other") records.
import { addHttps } from '../addHttps'
import { labelledField, noteField, totpField } from '../customFields'
import type { ImportedCustomField, ImportedRecord } from '../types'
import { BITWARDEN_ITEM_TYPES, type BitwardenExport, type BitwardenItem } from './bitwardenExport'

/**
 * Every check of the export's shape fails with this one fixed text, so no content of the file gets
 * into the message.
 */
const INVALID_EXPORT = 'Invalid Bitwarden JSON export'

/**
 * Exports may hold null or leave a value out; those, and any value that is not a string, become
 * ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * A missing or null list reads as empty, but any other value that is not an array fails the
 * import. The elements themselves are not checked, which is why callers read them with `?.` or
 * test each one.
 */
function listOf<T>(value: T[] | null | undefined): T[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new Error(INVALID_EXPORT)
  return value
}

/** The non-empty ones of the first, middle and last names, joined by one blank. */
export function getFullName(identity: Record<string, string | null | undefined>): string {
  return [identity.firstName, identity.middleName, identity.lastName].map(text).filter(Boolean).join(' ')
}

/** "MM YY" from the card's month and year; "__" stands for a missing part. */
function expireDate(card: NonNullable<BitwardenItem['card']>): string {
  // Compared with undefined and null rather than tested for truth, so a number is converted like a
  // string: 3 and '3' both end as '03'.
  const month = card.expMonth === undefined || card.expMonth === null ? '' : String(card.expMonth)
  const year = card.expYear === undefined || card.expYear === null ? '' : String(card.expYear)
  // An empty string counts as missing too. Only the last two characters of the year are kept:
  // '2027' gives '27', and '27' stays as it is.
  return `${month === '' ? '__' : month.padStart(2, '0')} ${year === '' ? '__' : year.slice(-2)}`
}

/**
 * Builds the part of the record that depends on the item's type; `parseBitwardenJson` adds folder
 * and favourite. `fields` arrives already converted, and each case must place it in `customFields`
 * or the item's own fields are lost.
 */
function itemPayload(
  item: BitwardenItem,
  fields: ImportedCustomField[],
): Pick<ImportedRecord, 'type' | 'data'> {
  const title = text(item.name)
  const note = text(item.notes)
  switch (item.type) {
    case BITWARDEN_ITEM_TYPES.login: {
      // A login item without its `login` part still becomes a record, with empty values.
      const login = item.login ?? {}
      const totp = text(login.totp)
      return {
        type: 'login',
        data: {
          title,
          username: text(login.username),
          password: text(login.password),
          note,
          websites: listOf(login.uris)
            .filter((entry) => typeof entry?.uri === 'string')
            .map((entry) => addHttps(entry.uri as string)),
          customFields: totp === '' ? fields : [...fields, totpField(totp)],
        },
      }
    }
    case BITWARDEN_ITEM_TYPES.secureNote:
      return { type: 'note', data: { title, note, customFields: fields } }
    case BITWARDEN_ITEM_TYPES.card: {
      // Kept undefined when missing, unlike the other parts, so that no card at all gives an empty
      // date while a card without month and year gives '__ __'.
      const card = item.card
      return {
        type: 'creditCard',
        data: {
          title,
          name: text(card?.cardholderName),
          number: text(card?.number).replace(/\s/g, ''),
          expireDate: card ? expireDate(card) : '',
          securityCode: text(card?.code),
          pinCode: '',
          note,
          customFields: fields,
        },
      }
    }
    case BITWARDEN_ITEM_TYPES.identity: {
      const identity = item.identity ?? {}
      // Identity values that the record has no field for; they go before the item's own fields,
      // and empty ones are left out.
      const labelled: ImportedCustomField[] = []
      for (const [label, value] of [
        ['Title', identity.title],
        ['Username', identity.username],
        ['SSN', identity.ssn],
      ] as const) {
        if (text(value) !== '') labelled.push(labelledField(label, text(value)))
      }
      return {
        type: 'identity',
        data: {
          title,
          fullName: getFullName(identity),
          email: text(identity.email),
          phoneNumber: text(identity.phone),
          address: [identity.address1, identity.address2, identity.address3]
            .map(text)
            .filter(Boolean)
            .join(', '),
          zip: text(identity.postalCode),
          city: text(identity.city),
          region: text(identity.state),
          country: text(identity.country),
          passportNumber: text(identity.passportNumber),
          drivingLicenseNumber: text(identity.licenseNumber),
          note,
          customFields: [...labelled, ...fields],
        },
      }
    }
    case BITWARDEN_ITEM_TYPES.sshKey: {
      // Each property becomes a labelled field under its own name and in its own order, such as
      // "publicKey: PUB".
      const keyFields = Object.entries(item.sshKey ?? {}).map(([name, value]) =>
        labelledField(name, String(value)),
      )
      // This payload has no `note`, so the item's note goes in as the first custom field, even
      // when it is empty.
      return { type: 'custom', data: { title, customFields: [noteField(note), ...fields, ...keyFields] } }
    }
    default:
      return { type: 'custom', data: { title, customFields: fields } }
  }
}

export function parseBitwardenJson(exported: unknown): ImportedRecord[] {
  // null and arrays need their own tests because `typeof` gives 'object' for both; taking the
  // lists out of null would otherwise end in an unrelated TypeError.
  if (typeof exported !== 'object' || exported === null || Array.isArray(exported)) {
    throw new Error(INVALID_EXPORT)
  }
  const { folders, items } = exported as BitwardenExport
  const folderNames = new Map<unknown, string>()
  // Filled before the items are read, since they refer to folders by id. If an id occurs twice,
  // the later name counts.
  for (const folder of listOf(folders)) folderNames.set(folder?.id, text(folder?.name))

  return listOf(items).map((item) => {
    // One malformed item fails the whole import instead of being skipped.
    if (typeof item !== 'object' || item === null) throw new Error(INVALID_EXPORT)
    const fields = listOf(item.fields).map((field) =>
      labelledField(String(field?.name), String(field?.value)),
    )
    // Without this test, an item with no folder could match a folder entry that has no id, because
    // such an entry is stored under undefined or null.
    const folder =
      item.folderId === undefined || item.folderId === null ? undefined : folderNames.get(item.folderId)
    // `||` rather than `??`, so a folder with an empty name gives null just as an unknown id does.
    return { ...itemPayload(item, fields), folder: folder || null, isFavorite: item.favorite === true }
  })
}
