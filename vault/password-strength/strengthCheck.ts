// The part both strength checks share: evaluate the rules in order, collect the messages of the failed
// ones, and turn the count of passed rules into a level and its display.
import { getPassStrength, getStrengthDisplay, PASSWORD_STRENGTH } from './passwordStrengthLevels'
import type { PasswordStrength, StrengthDisplayType } from './passwordStrengthLevels'

export interface StrengthCheckResult<RuleName extends string> {
  success: boolean
  type: PasswordStrength
  strengthType: StrengthDisplayType
  strengthText: string
  rules: Record<RuleName, boolean>
  /** One entry per failed rule, in rule order; `undefined` where no message was configured for the rule. */
  errors: (string | undefined)[]
}

export interface StrengthCheckConfig<RuleOptions, RuleName extends string> {
  rules?: Partial<RuleOptions>
  errors?: Partial<Record<RuleName, string>>
}

export function runStrengthCheck<RuleName extends string>(
  rules: ReadonlyArray<readonly [RuleName, boolean]>,
  messages: Partial<Record<RuleName, string>> = {},
): StrengthCheckResult<RuleName> {
  const results = Object.fromEntries(rules) as Record<RuleName, boolean>
  const errors = rules
    .filter(([, passed]) => !passed)
    .map(([name]) => (Object.hasOwn(messages, name) ? messages[name] : undefined))
  const type = getPassStrength(results)
  // Every level has a display, so the fallback never shows; it keeps the type honest.
  const display = getStrengthDisplay(type) ?? { type: 'error', text: type }
  return {
    success: type === PASSWORD_STRENGTH.SAFE && errors.length === 0,
    type,
    strengthType: display.type,
    strengthText: display.text,
    rules: results,
    errors,
  }
}

/** A minimum that is not a usable number falls back to the default rather than disabling the rule. */
export function minimumOrDefault(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && !Number.isNaN(value) ? value : fallback
}
