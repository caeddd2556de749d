// The design-1 icon of each record type, and of each record action.
import {
  CheckIcon,
  CreditCardIcon,
  DeleteIcon,
  FullBodyIcon,
  KeyIcon,
  LockIcon,
  MoveToIcon,
  NoteIcon,
  PassPhraseIcon,
  PasswordIcon,
  StarIcon,
  UserIcon,
  WifiIcon,
} from '../icons/legacyIcons'
import type { IconComponent } from '../icons/createLegacyIcon'

export const RECORD_ICON_BY_TYPE: Readonly<Record<string, IconComponent>> = Object.freeze({
  all: KeyIcon,
  login: UserIcon,
  identity: FullBodyIcon,
  creditCard: CreditCardIcon,
  note: NoteIcon,
  custom: LockIcon,
  password: PasswordIcon,
  wifiPassword: WifiIcon,
  passPhrase: PassPhraseIcon,
})

export const RECORD_ACTION_ICON_BY_TYPE: Readonly<Record<string, IconComponent>> = Object.freeze({
  select: CheckIcon,
  favorite: StarIcon,
  move: MoveToIcon,
  delete: DeleteIcon,
})

/** The entry of a table for a key, or nothing for a key it does not hold. */
export const entryOf = <T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined =>
  key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined
