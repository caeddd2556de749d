// A Wi-Fi form's own value, its rule, and what of it goes into the stored data: the password, required,
// stored exactly as typed or inserted.
import { Validator } from '../../../vault/validator'
import { textOf } from '../record-form/commonValues'
import type { CommonFormValues } from '../record-form/commonValues'

export interface WifiFormValues extends CommonFormValues {
  password: string
}

export const wifiRules = { password: Validator.string().required('Password is required') }

export const wifiInitialValues = (data: Record<string, unknown>): Partial<WifiFormValues> => ({
  password: textOf(data.password),
})

export const wifiData = (values: WifiFormValues) => ({ password: values.password })
