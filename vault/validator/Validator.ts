import { isEmpty } from './isEmpty'
import { isEmailAddress, isNumericText, isWebsite } from './rules'

export type ValidatorType = 'boolean' | 'string' | 'number' | 'array' | 'object'

/** What `validate` answers for a failing value; null stands for a pass. */
export type ValidationError = string | ValidationErrorMap | ValidationErrorItem[]
export interface ValidationErrorMap {
  [field: string]: ValidationError
}
export interface ValidationErrorItem {
  index: number
  error: ValidationError
}

type Rule = (value: unknown) => string | undefined
export type ObjectSchema = Record<string, Validator>

/**
 * A schema node: a type, an ordered list of rules and, for objects and arrays, the nodes of their
 * members. Chaining changes the node in place, so a node shared by several schemas carries the same
 * rules everywhere. `validate` never changes the value it is given.
 */
export class Validator {
  readonly type: ValidatorType
  readonly validations: Rule[] = []
  readonly objectSchema: ObjectSchema
  itemSchema: Validator | undefined

  constructor(type: ValidatorType, objectSchema: ObjectSchema = {}) {
    this.type = type
    this.objectSchema = objectSchema
  }

  static boolean(): Validator {
    return new Validator('boolean')
  }

  static string(): Validator {
    return new Validator('string')
  }

  static number(): Validator {
    return new Validator('number')
  }

  static array(): Validator {
    return new Validator('array')
  }

  static object(schema?: ObjectSchema): Validator {
    return new Validator('object', schema ?? {})
  }

  required(message?: string): this {
    return this.addRule((value) => (isEmpty(value) ? (message ?? 'This field is required') : undefined))
  }

  minLength(length: number, message?: string): this {
    this.expectType('string', 'minLength is only applicable to strings')
    return this.addRule((value) =>
      typeof value === 'string' && value.length < length
        ? (message ?? `Minimum length is ${length}`)
        : undefined,
    )
  }

  maxLength(length: number, message?: string): this {
    this.expectType('string', 'maxLength is only applicable to strings')
    return this.addRule((value) =>
      typeof value === 'string' && value.length > length
        ? (message ?? `Maximum length is ${length}`)
        : undefined,
    )
  }

  min(bound: number, message?: string): this {
    this.expectType('number', 'min is only applicable to numbers')
    return this.addRule((value) =>
      value !== undefined && Number(value ?? 0) < bound
        ? (message ?? `Minimum value is ${bound}`)
        : undefined,
    )
  }

  max(bound: number, message?: string): this {
    this.expectType('number', 'max is only applicable to numbers')
    return this.addRule((value) =>
      value !== undefined && Number(value ?? 0) > bound
        ? (message ?? `Maximum value is ${bound}`)
        : undefined,
    )
  }

  items(itemSchema: Validator): this {
    this.expectType('array', 'items() is only applicable to arrays')
    this.itemSchema = itemSchema
    return this
  }

  /** Without a message the rule is kept but never fails. */
  email(message?: string): this {
    this.expectType('string', 'email is only applicable to strings')
    return this.addRule((value) =>
      message !== undefined && !isEmpty(value) && !isEmailAddress(String(value)) ? message : undefined,
    )
  }

  /** Without a message the rule is kept but never fails. */
  website(message?: string): this {
    this.expectType('string', 'website is only applicable to strings')
    return this.addRule((value) =>
      message !== undefined && !isEmpty(value) && !isWebsite(String(value)) ? message : undefined,
    )
  }

  /** Any result but null, absent, false, 0, NaN or an empty text fails with that result. */
  refine(check: (value: unknown) => unknown): this {
    return this.addRule((value) => {
      const result = check(value)
      if (!result) return undefined
      return typeof result === 'string' ? result : String(result)
    })
  }

  numeric(message?: string): this {
    this.expectType('string', 'numeric is only applicable to strings')
    return this.addRule((value) =>
      !isEmpty(value) && !isNumericText(String(value))
        ? (message ?? 'This field must be numeric')
        : undefined,
    )
  }

  validate(value: unknown): ValidationError | null {
    const mismatch = this.typeMismatch(value)
    if (mismatch !== null) return mismatch

    if (this.type === 'object') return this.validateMembers(value)

    if (this.type === 'array' && this.itemSchema && Array.isArray(value)) {
      const failures = this.validateItems(value, this.itemSchema)
      if (failures.length > 0) return failures
    }

    for (const rule of this.validations) {
      const message = rule(value)
      if (message !== undefined) return message
    }
    return null
  }

  private addRule(rule: Rule): this {
    this.validations.push(rule)
    return this
  }

  private expectType(type: ValidatorType, message: string): void {
    if (this.type !== type) throw new Error(message)
  }

  // Null and absent values never fail the type test. A number must also be finite: NaN and the
  // infinities have no JSON form and would be written as null.
  private typeMismatch(value: unknown): string | null {
    if (value === null || value === undefined) return null
    const kind = typeof value
    switch (this.type) {
      case 'array':
        return Array.isArray(value) ? null : `Expected array, but got ${kind}`
      case 'number':
        if (kind !== 'number') return `Expected number, but got ${kind}`
        return Number.isFinite(value) ? null : `Expected number, but got ${String(value)}`
      default:
        return kind === this.type ? null : `Expected ${this.type}, but got ${kind}`
    }
  }

  private validateMembers(value: unknown): ValidationErrorMap | null {
    if (isEmpty(value)) return null
    const source = value as Record<string, unknown>
    let errors: ValidationErrorMap | null = null
    // The schema's own members in its order, as Object.entries gives them, without a list made per value
    // (an import checks thousands of records).
    for (const name of Object.keys(this.objectSchema)) {
      const node = this.objectSchema[name]
      const error = node.validate(Object.hasOwn(source, name) ? source[name] : undefined)
      if (error !== null) {
        errors ??= {}
        errors[name] = error
      }
    }
    return errors
  }

  private validateItems(items: unknown[], itemSchema: Validator): ValidationErrorItem[] {
    const failures: ValidationErrorItem[] = []
    items.forEach((item, index) => {
      const error = itemSchema.validate(item)
      if (error !== null) failures.push({ index, error })
    })
    return failures
  }
}
