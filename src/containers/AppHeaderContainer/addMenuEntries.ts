// The entries of the header's "Add Item" menu, in menu order: the record types, the password generator
// ("password", no record type) and, while the authenticator is switched on, the authenticator code.
import type { IconComponent } from '../../../ui-kit'
import {
  AccountCircleOutlined,
  AssignmentInd,
  CreditCard,
  FormatQuote,
  GridView,
  Key,
  Note,
  QrCode,
  WiFi,
} from '../../../ui-kit/icons'
import { RECORD_TYPES } from '../../../vault/record-model/recordTypes'
import { PASSWORD_GENERATOR_TYPE } from '../../hooks/useCreateOrEditRecord'

export interface AddMenuEntry {
  type: string
  /** The English label; the menu translates it. */
  label: string
  Icon: IconComponent
}

const ENTRIES: readonly AddMenuEntry[] = [
  { type: RECORD_TYPES.LOGIN, label: 'Logins', Icon: AccountCircleOutlined },
  { type: RECORD_TYPES.CREDIT_CARD, label: 'Credit Card', Icon: CreditCard },
  { type: RECORD_TYPES.IDENTITY, label: 'Identities', Icon: AssignmentInd },
  { type: RECORD_TYPES.NOTE, label: 'Notes', Icon: Note },
  { type: RECORD_TYPES.PASS_PHRASE, label: 'Recovery Phrases', Icon: FormatQuote },
  { type: RECORD_TYPES.WIFI_PASSWORD, label: 'Wi-Fi', Icon: WiFi },
  { type: PASSWORD_GENERATOR_TYPE, label: 'Password', Icon: Key },
  { type: RECORD_TYPES.CUSTOM, label: 'Other', Icon: GridView },
  { type: RECORD_TYPES.OTP, label: 'Authenticator Code', Icon: QrCode },
]

export function addMenuEntries(authenticatorEnabled: boolean): readonly AddMenuEntry[] {
  return authenticatorEnabled ? ENTRIES : ENTRIES.filter((entry) => entry.type !== RECORD_TYPES.OTP)
}
