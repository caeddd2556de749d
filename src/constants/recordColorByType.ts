// The category colour of each record type: the dark value of its entry in the older colour table. The
// all-items category takes the accent, not `categoryAll`. The authenticator filter "otp" has no entry.
import { colors } from '../../ui-kit'

export const RECORD_COLOR_BY_TYPE: Readonly<Record<string, string>> = Object.freeze({
  all: colors.primary400.dark,
  login: colors.categoryLogin.dark,
  identity: colors.categoryIdentity.dark,
  creditCard: colors.categoryCreditCard.dark,
  note: colors.categoryNote.dark,
  custom: colors.categoryCustom.dark,
  password: colors.categoryPassword.dark,
  wifiPassword: colors.categoryWifiPassword.dark,
  passPhrase: colors.categoryPassPhrase.dark,
})

/** The type's colour, or undefined for a type the table does not know. */
export function recordColorOf(type: string | undefined): string | undefined {
  return type !== undefined && Object.hasOwn(RECORD_COLOR_BY_TYPE, type)
    ? RECORD_COLOR_BY_TYPE[type]
    : undefined
}
