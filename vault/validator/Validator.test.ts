/*
 * Pins down what a schema node answers: null for a pass, a text for a failed type or rule, a map
 * for failing members and a list for failing items. The cases follow the order inside validate:
 * the type test comes first, then members or items, then the chained rules up to the first
 * failure. Misusing a rule is a separate matter, which throws while the schema is being built.
 */
import { describe, expect, it, vi } from 'vitest'
import { Validator, isEmpty } from './index'

describe('isEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['  \n\t ', true],
    ['a', false],
    [0, false],
    [false, false],
    [[], false],
    [{}, false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected)
  })
})

describe('type test', () => {
  // The type test reports the typeof name, so a list given to a string node reads as "object". NaN
  // and Infinity have typeof "number" and fail only at the finite test, which prints the value
  // itself.
  it.each([
    [Validator.string(), 5, 'Expected string, but got number'],
    [Validator.string(), ['a'], 'Expected string, but got object'],
    [Validator.number(), '5', 'Expected number, but got string'],
    [Validator.number(), Number.NaN, 'Expected number, but got NaN'],
    [Validator.number(), Number.POSITIVE_INFINITY, 'Expected number, but got Infinity'],
    [Validator.boolean(), 'true', 'Expected boolean, but got string'],
    [Validator.array(), { length: 0 }, 'Expected array, but got object'],
    [Validator.object(), 'x', 'Expected object, but got string'],
  ])('%#: a mismatched value answers the mismatch text', (node, value, expected) => {
    expect(node.validate(value)).toBe(expected)
  })

  it('lets null and absent values through every node, and lists, maps and bytes through their own', () => {
    for (const node of [Validator.string(), Validator.number(), Validator.array(), Validator.object()]) {
      expect(node.validate(null)).toBeNull()
      expect(node.validate(undefined)).toBeNull()
    }
    expect(Validator.array().validate([])).toBeNull()
    expect(Validator.object().validate({ a: 1 })).toBeNull()
    // Bytes have typeof "object" and this node names no members, so nothing is left to fail.
    expect(Validator.object().validate(new Uint8Array([1, 2]))).toBeNull()
    expect(Validator.number().validate(-0.5)).toBeNull()
    expect(Validator.boolean().validate(false)).toBeNull()
  })
})

describe('required', () => {
  it('fails blank texts and absent values, passes 0, false and an empty list', () => {
    const text = Validator.string().required()
    expect(text.validate('   ')).toBe('This field is required')
    expect(text.validate(undefined)).toBe('This field is required')
    expect(text.validate('a')).toBeNull()
    expect(Validator.number().required().validate(0)).toBeNull()
    expect(Validator.boolean().required().validate(false)).toBeNull()
    expect(Validator.array().required().validate([])).toBeNull()
    expect(Validator.array().required().validate(undefined)).toBe('This field is required')
    expect(Validator.string().required('Name it').validate('')).toBe('Name it')
  })

  it('has no effect on object nodes', () => {
    // An object node returns its members' result before the rule loop, and an absent value yields
    // null there, so neither the required rule nor the member is consulted.
    expect(Validator.object({ a: Validator.string() }).required().validate(undefined)).toBeNull()
  })
})

describe('object nodes', () => {
  const schema = Validator.object({ title: Validator.string().required(), note: Validator.string() })

  it('passes an absent value and reports the required member of an empty map', () => {
    expect(schema.validate(undefined)).toBeNull()
    // An empty map does not count as empty to isEmpty, so its members are still checked, and the
    // absent title reaches its node as undefined.
    expect(schema.validate({})).toEqual({ title: 'This field is required' })
  })

  it('ignores members it does not name and keeps the schema order of failing members', () => {
    const node = Validator.object({ b: Validator.string().required(), a: Validator.number().required() })
    // The answer follows the schema's order, b then a, although b is absent and z comes first in
    // the value.
    const error = node.validate({ z: 1, a: 'x' })
    expect(Object.keys(error as object)).toEqual(['b', 'a'])
    expect(error).toEqual({ b: 'This field is required', a: 'Expected number, but got string' })
    expect(schema.validate({ title: 'T', extra: 5 })).toBeNull()
  })

  it('never runs rules chained onto the object node', () => {
    const check = vi.fn(() => 'bad')
    expect(Validator.object({}).refine(check).validate({ a: 1 })).toBeNull()
    expect(check).not.toHaveBeenCalled()
  })

  it('does not read inherited members', () => {
    // The value inherits a toString function from Object.prototype. Reading it without the
    // own-member test would answer "Expected string, but got function" instead of the required
    // message.
    const node = Validator.object({ toString: Validator.string().required() })
    expect(node.validate({ a: 1 })).toEqual({ toString: 'This field is required' })
  })
})

describe('array nodes', () => {
  it('lists the failing items with their index, and passes an empty list', () => {
    const node = Validator.array().items(Validator.string().required())
    expect(node.validate(['a', ''])).toEqual([{ index: 1, error: 'This field is required' }])
    expect(node.validate([])).toBeNull()
  })

  it('skips its own rules when an item fails, and runs them otherwise', () => {
    const check = vi.fn(() => 'too many')
    // Item failures are returned before the rule loop starts, so a refine on the list may rely on
    // every item having passed its own node.
    const node = Validator.array().items(Validator.number()).refine(check)
    expect(node.validate(['x'])).toEqual([{ index: 0, error: 'Expected number, but got string' }])
    expect(check).not.toHaveBeenCalled()
    expect(node.validate([1])).toBe('too many')
  })

  it('nests member errors inside item errors', () => {
    const node = Validator.object({
      title: Validator.string().required(),
      customFields: Validator.array().items(Validator.object({ note: Validator.string().required() })),
    })
    // The first field passes and leaves no entry, so the list holds only index 1, whose error is
    // the member map of the nested object node.
    expect(node.validate({ title: ' ', customFields: [{ note: 'a' }, {}] })).toEqual({
      title: 'This field is required',
      customFields: [{ index: 1, error: { note: 'This field is required' } }],
    })
  })

  it('uses the last item node given', () => {
    // Each call to items replaces the previous node. If both applied, the value 1 would fail as a
    // non-string.
    const node = Validator.array().items(Validator.string()).items(Validator.number())
    expect(node.validate([1])).toBeNull()
  })
})

describe('rules', () => {
  it('runs rules in order and stops at the first failure', () => {
    const check = vi.fn(() => 'refined')
    const node = Validator.string().required().refine(check)
    expect(node.validate('')).toBe('This field is required')
    expect(check).not.toHaveBeenCalled()
    expect(node.validate('a')).toBe('refined')
  })

  // These are the falsy results, and refine takes each of them as a pass. A check that wants to
  // fail must therefore return something truthy, normally its message.
  it.each([null, undefined, false, 0, Number.NaN, ''])('refine passes the result %j', (result) => {
    expect(
      Validator.string()
        .refine(() => result)
        .validate('x'),
    ).toBeNull()
  })

  // The bound rules read null as 0 but skip undefined: null fails min(1) because 0 is below 1, and
  // fails max(-1) because 0 is above -1. The length rules look only at texts, so null passes them.
  it.each([
    [Validator.string().minLength(3), 'ab', 'Minimum length is 3'],
    [Validator.string().minLength(3), 'abc', null],
    [Validator.string().minLength(3), null, null],
    [Validator.string().maxLength(2), 'abc', 'Maximum length is 2'],
    [Validator.string().maxLength(2, 'Short please'), 'abc', 'Short please'],
    [Validator.number().min(1), 0, 'Minimum value is 1'],
    [Validator.number().min(1), null, 'Minimum value is 1'],
    [Validator.number().min(1), undefined, null],
    [Validator.number().max(-1), null, 'Maximum value is -1'],
    [Validator.number().max(10), 11, 'Maximum value is 10'],
  ])('%#: length and bound rules', (node, value, expected) => {
    expect(node.validate(value)).toBe(expected)
  })

  // The address needs a dot followed by at least two letters at its end, so "example.c" fails, and
  // only ASCII letters count, so "jürgen" fails. The empty text passes because presence is left to
  // the required rule.
  it.each([
    ['first.last+tag@mail.example.co.uk', null],
    ['a@my-domain.com', null],
    ['a@example.c', 'Bad'],
    ['a@localhost', 'Bad'],
    ['a b@example.com', 'Bad'],
    ['@example.com', 'Bad'],
    ['jürgen@example.com', 'Bad'],
    ['a@example', 'Bad'],
    ['', null],
  ])('email %j', (value, expected) => {
    expect(Validator.string().email('Bad').validate(value)).toBe(expected)
  })

  it('email without a message never fails', () => {
    expect(Validator.string().email().validate('not an address')).toBeNull()
  })

  it.each([
    ['example.com', null],
    ['https://example.com/path?q=1', null],
    ['http://sub.example.org', null],
    ['HTTPS://example.com', null],
    ['192.168.0.1', null],
    ['localhost', 'Wrong'],
    ['https://intranet', 'Wrong'],
    ['exa mple.com', 'Wrong'],
    ['   ', null],
  ])('website %j', (value, expected) => {
    expect(Validator.string().website('Wrong').validate(value)).toBe(expected)
  })

  // The outcome is that of Number(): surrounding blanks are dropped and hexadecimal, octal and
  // binary prefixes are read, but a sign before such a prefix gives NaN. "-Infinity" passes here,
  // since only NaN fails, although a number node would refuse the infinite value.
  it.each([
    ['123', null],
    ['  -1.5e3 ', null],
    ['.5', null],
    ['5.', null],
    ['-Infinity', null],
    ['0x1F', null],
    ['0o17', null],
    ['0b101', null],
    ['   ', null],
    ['12a', 'This field must be numeric'],
    ['1,5', 'This field must be numeric'],
    ['1 2', 'This field must be numeric'],
    ['-0x1F', 'This field must be numeric'],
  ])('numeric %j', (value, expected) => {
    expect(Validator.string().numeric().validate(value)).toBe(expected)
  })
})

describe('building a schema', () => {
  // Each schema is wrapped in a function because the rule method itself throws, before any
  // validate call; built directly in the table, it would break the file while tests are being
  // collected.
  it.each([
    [() => Validator.number().minLength(1), 'minLength is only applicable to strings'],
    [() => Validator.number().maxLength(1), 'maxLength is only applicable to strings'],
    [() => Validator.string().min(1), 'min is only applicable to numbers'],
    [() => Validator.string().max(1), 'max is only applicable to numbers'],
    [() => Validator.string().items(Validator.string()), 'items() is only applicable to arrays'],
    [() => Validator.number().email(), 'email is only applicable to strings'],
    [() => Validator.array().website(), 'website is only applicable to strings'],
    [() => Validator.boolean().numeric(), 'numeric is only applicable to strings'],
  ])('%#: a rule on the wrong node throws at once', (build, message) => {
    expect(build).toThrow(new Error(message))
  })

  it('chains onto the same node', () => {
    const node = Validator.string()
    // Rules are pushed onto the node in place, so a node reused in two schemas carries rules added
    // through either one.
    expect(node.required()).toBe(node)
    expect(node.validations).toHaveLength(1)
  })
})
