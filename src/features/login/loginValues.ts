// A login form's own values, started from the stored login, and what of them goes into the stored data.
import { validateOtpInput } from '../../../vault/otp'
import { Validator } from '../../../vault/validator'
import { addHttps } from '../../utils/addHttps'
import { textOf } from '../record-form/commonValues'
import type { CommonFormValues } from '../record-form/commonValues'

export interface WebsiteRow {
  website: string
  id?: string
}

export interface LoginFormValues extends CommonFormValues {
  username: string
  password: string
  otpSecret: string
  websites: WebsiteRow[]
  credential: string
  passkeyCreatedAt?: number
}

export function loginInitialValues(data: Record<string, unknown>): Partial<LoginFormValues> {
  const websites = Array.isArray(data.websites) ? (data.websites as string[]) : []
  const otp = data.otp as { secret?: unknown } | undefined
  const credential = data.credential as { id?: unknown } | undefined
  return {
    username: textOf(data.username),
    password: textOf(data.password),
    otpSecret: textOf(data.otpInput) || textOf(otp?.secret),
    websites: (websites.length > 0 ? websites : ['']).map((website) => ({ website: textOf(website) })),
    credential: textOf(credential?.id),
    passkeyCreatedAt: typeof data.passkeyCreatedAt === 'number' ? data.passkeyCreatedAt : undefined,
  }
}

export function loginRules(t: (text: string) => string) {
  return {
    websites: Validator.array().items(
      Validator.object({ website: Validator.string().website(t('Wrong format of website')) }),
    ),
    otpSecret: Validator.string().refine((value) => validateOtpInput(value)),
  }
}

/**
 * The websites with text, each with its scheme; the key trimmed, or no key at all when it is blank. The
 * password's age, the passkey and the stored code pass through the copy of the stored data.
 */
export function loginData(values: LoginFormValues): Record<string, unknown> {
  const otpInput = textOf(values.otpSecret).trim()
  return {
    username: values.username,
    password: values.password,
    websites: values.websites
      .map((row) => textOf(row.website))
      .filter((website) => website.trim() !== '')
      .map(addHttps),
    otpInput: otpInput === '' ? undefined : otpInput,
  }
}
