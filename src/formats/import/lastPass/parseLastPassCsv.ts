// LastPass's CSV export: credit cards, addresses and identities, Wi-Fi passwords, notes and logins. The
// structured kinds keep their fields in the free-text column `extra` (see lastPassFields).
import { readCsvTable } from '../csvTable'
import type { ImportedRecord } from '../types'
import {
  getField,
  getRawField,
  normalizeExpiry,
  normalizePhone,
  toCustomFields,
  toWebsites,
} from './lastPassFields'

type Kind = 'creditCard' | 'identity' | 'wifiPassword' | 'note' | 'login'

function kindOf(extra: string, password: string | undefined): Kind {
  const lower = extra.toLowerCase()
  if (lower.includes('notetype:credit card')) return 'creditCard'
  if (lower.includes('notetype:address') || lower.includes('notetype:identity')) return 'identity'
  if (lower.includes('notetype:wi-fi password')) return 'wifiPassword'
  if (!password && extra !== '') return 'note'
  return 'login'
}

const joinPresent = (values: string[], separator: string) => values.filter(Boolean).join(separator)

/** The type's fields, and the labelled values they took (left out of the custom fields). */
function fieldsOf(
  kind: Kind,
  extra: string,
  rawExtra: string,
  cells: { name: string; username?: string; password?: string; websites: string[] },
): { fields: { title: string; [field: string]: unknown }; used: string[] } {
  const field = (label: string) => getField(extra, label)
  switch (kind) {
    case 'creditCard': {
      const [holder, number, expiry, code, notes] = [
        'Name on Card',
        'Number',
        'Expiration Date',
        'Security Code',
        'Notes',
      ].map(field)
      return {
        fields: {
          title: holder,
          name: holder,
          number,
          expireDate: normalizeExpiry(expiry),
          securityCode: code,
          pinCode: '',
          note: notes,
        },
        used: [holder, number, expiry, code, notes],
      }
    }
    case 'identity': {
      const labels = [
        'First Name',
        'Middle Name',
        'Last Name',
        'Email Address',
        'Mobile Phone',
        'Address 1',
        'Address 2',
        'Address 3',
        'Zip / Postal Code',
        'City / Town',
        'State',
        'Country',
        'Notes',
      ]
      const values = labels.map(field)
      const [
        first,
        middle,
        last,
        email,
        mobile,
        address1,
        address2,
        address3,
        zip,
        city,
        state,
        country,
        notes,
      ] = values
      return {
        fields: {
          title: cells.name,
          fullName: joinPresent([first, middle, last], ' '),
          email,
          phoneNumber: normalizePhone(mobile),
          address: joinPresent([address1, address2, address3], ', '),
          zip,
          city,
          region: state,
          country,
          note: notes,
        },
        used: values,
      }
    }
    case 'wifiPassword': {
      const [ssid, notes] = [field('SSID'), field('Notes')]
      // The password keeps its blanks, so it is read from the cell as written.
      const password = getRawField(rawExtra, 'Password') ?? ''
      return {
        fields: { title: ssid, password, note: notes },
        used: [ssid, password.trim(), notes],
      }
    }
    case 'note':
      return { fields: { title: cells.name, note: extra }, used: [extra] }
    case 'login':
      return {
        fields: {
          title: cells.name,
          username: cells.username,
          password: cells.password,
          websites: cells.websites,
          note: extra,
        },
        used: [extra],
      }
  }
}

export function parseLastPassCsv(text: string): ImportedRecord[] {
  const table = readCsvTable(text)
  return table.rows.map((row) => {
    const grouping = table.cell(row, 'grouping')
    const rawExtra = table.raw(row, 'extra') ?? ''
    const extra = rawExtra.trim()
    const password = table.raw(row, 'password')
    const kind = kindOf(extra, password)
    const { fields, used } = fieldsOf(kind, extra, rawExtra, {
      name: table.cell(row, 'name') ?? '',
      username: table.cell(row, 'username'),
      password,
      websites: toWebsites(table.cell(row, 'url')),
    })
    return {
      type: kind,
      folder: grouping ? grouping : null,
      isFavorite: table.cell(row, 'fav') === '1',
      data: { ...fields, customFields: toCustomFields(extra, new Set(used.filter(Boolean))) },
    }
  })
}
