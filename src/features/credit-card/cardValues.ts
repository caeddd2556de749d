// A credit-card form's own values and what of them goes into the stored data. Each design has its own
// rules and reshaping of the values while they are typed.
import { textOf } from '../record-form/commonValues'
import type { CommonFormValues } from '../record-form/commonValues'

/** The card's values, in the order the forms show them. */
export const CARD_KEYS = ['name', 'number', 'expireDate', 'securityCode', 'pinCode'] as const

export type CardKey = (typeof CARD_KEYS)[number]

export type CardFormValues = CommonFormValues & Record<CardKey, string>

/** A stored value is shown as stored (a card of the other design or an imported one may hold another shape). */
export const cardInitialValues = (data: Record<string, unknown>) =>
  Object.fromEntries(CARD_KEYS.map((key) => [key, textOf(data[key])])) as Partial<CardFormValues>

export const cardData = (values: CardFormValues) =>
  Object.fromEntries(CARD_KEYS.map((key) => [key, values[key]]))
