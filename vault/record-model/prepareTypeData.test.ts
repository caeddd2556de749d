/*
 * Pins how a record's data is rebuilt from the members of its type, checked by that type's schema
 * and refused with a text that starts with the type's prefix. Data passes through three steps:
 * members are picked in table order, custom fields are reduced to notes, and the schema validates
 * the result, so an error can come from either of the last two. For a login, a non-empty otpInput
 * is parsed before this and its result replaces the given otp. Many error texts are compared
 * whole, because the order and nesting of the reported members are checked along with the wording.
 */
import { describe, expect, it } from 'vitest'
import {
  validateAndPrepareCreditCardData,
  validateAndPrepareCustomData,
  validateAndPrepareCustomFields,
  validateAndPrepareIdentityData,
  validateAndPrepareLoginData,
  validateAndPrepareNoteData,
  validateAndPreparePassPhraseData,
  validateAndPrepareWifiPasswordData,
} from './prepareTypeData'
import { PASSKEY_CREDENTIAL as credential } from '../test-support/passkeyCredential'

/**
 * Indents by two spaces, as the error texts do. Expected errors are compared as text, so the key
 * order in the literals passed here matters.
 */
const json = (value: unknown) => JSON.stringify(value, null, 2)

describe('error texts', () => {
  it('prints a login without a title as three lines', () => {
    // The layout is spelled out by hand here, so this case does not depend on the json helper. An
    // Error given to toThrow must match the whole message, while a plain string only has to occur
    // in it.
    expect(() => validateAndPrepareLoginData({})).toThrow(
      new Error('Invalid login data: {\n  "title": "This field is required"\n}'),
    )
  })

  // A title of two blanks counts as missing, so the required check looks past mere length.
  it.each([
    ['login', validateAndPrepareLoginData, 'Invalid login data'],
    ['identity', validateAndPrepareIdentityData, 'Invalid identity data'],
    ['credit card', validateAndPrepareCreditCardData, 'Invalid credit card data'],
    ['note', validateAndPrepareNoteData, 'Invalid note data'],
    ['custom', validateAndPrepareCustomData, 'Invalid custom data'],
    ['pass phrase', validateAndPreparePassPhraseData, 'Invalid pass phrase data'],
    ['wifi password', validateAndPrepareWifiPasswordData, 'Invalid wifi password data'],
  ])('a %s without a title fails with its own prefix', (_, prepare, prefix) => {
    // The expected text stops after the title's error because pass phrase and Wi-Fi data go on to
    // report their missing secret as well.
    expect(() => prepare({ title: '  ' })).toThrow(`${prefix}: {\n  "title": "This field is required"`)
  })

  it.each([
    [validateAndPreparePassPhraseData, 'passPhrase', 'Invalid pass phrase data'],
    [validateAndPrepareWifiPasswordData, 'password', 'Invalid wifi password data'],
  ])('%#: the secret of a phrase or network is required', (prepare, member, prefix) => {
    // With a title given, the secret is the sole failure, so the whole message can be compared.
    expect(() => prepare({ title: 'T' })).toThrow(
      new Error(`${prefix}: ${json({ [member]: 'This field is required' })}`),
    )
  })

  it('lists a blank website with its index', () => {
    // Indexes count from zero and passing entries are left out: "a.com" at 0 adds nothing, the
    // blank at 1 is listed.
    expect(() => validateAndPrepareLoginData({ title: 'T', websites: ['a.com', ''] })).toThrow(
      new Error(`Invalid login data: ${json({ websites: [{ index: 1, error: 'This field is required' }] })}`),
    )
  })

  it('orders failing members as the schema declares them, passwordUpdatedAt before passkeyCreatedAt', () => {
    // The login member table has these two timestamps the other way round. The rebuilt object
    // follows the table but the error follows the schema, so reordering the schema changes the
    // text users of it see. All four failures are collected rather than stopping at the first.
    expect(() =>
      validateAndPrepareLoginData({ passkeyCreatedAt: 'x', passwordUpdatedAt: 'y', username: 1 }),
    ).toThrow(
      new Error(
        `Invalid login data: ${json({
          title: 'This field is required',
          username: 'Expected string, but got number',
          passwordUpdatedAt: 'Expected number, but got string',
          passkeyCreatedAt: 'Expected number, but got string',
        })}`,
      ),
    )
  })

  it('nests the errors of attachments', () => {
    // The first attachment is complete and goes unmentioned. For the second, the error is an
    // object keyed by member instead of a plain text.
    expect(() =>
      validateAndPrepareNoteData({ title: 'T', attachments: [{ id: 'f1', name: 'a' }, { id: 'f2' }] }),
    ).toThrow(
      new Error(
        `Invalid note data: ${json({ attachments: [{ index: 1, error: { name: 'This field is required' } }] })}`,
      ),
    )
  })
})

describe('rebuilding data', () => {
  it('keeps only the type members, in table order, and drops absent ones', () => {
    const result = validateAndPrepareCreditCardData({
      note: 'n',
      number: '4111',
      title: 'Card',
      extra: 'dropped',
      attachments: [],
    })
    // toEqual ignores key order, so the keys are compared on their own. The input starts with
    // note, yet title comes first. customFields appears without being given, because an absent
    // list becomes an empty one; attachments is there only because the input has it.
    expect(Object.keys(result)).toEqual(['title', 'number', 'note', 'customFields', 'attachments'])
    expect(result).toEqual({ title: 'Card', number: '4111', note: 'n', customFields: [], attachments: [] })
  })

  it('gives Wi-Fi and recovery-phrase data no attachments', () => {
    const files = [{ id: 'f', name: 'x' }]
    // The member lists of these two types lack attachments, so the files are dropped before the
    // schema runs and cause no error.
    expect(validateAndPrepareWifiPasswordData({ title: 'W', password: 'p', attachments: files })).toEqual({
      title: 'W',
      password: 'p',
      customFields: [],
    })
    expect(
      validateAndPreparePassPhraseData({ title: 'P', passPhrase: 'a b', attachments: files }),
    ).not.toHaveProperty('attachments')
  })

  it('lets any text through the identity e-mail and keeps the document pictures', () => {
    const result = validateAndPrepareIdentityData({
      title: 'Me',
      email: 'not an address',
      passportPicture: [{ id: 'p', name: 'scan.png' }],
    })
    expect(result).toMatchObject({
      email: 'not an address',
      passportPicture: [{ id: 'p', name: 'scan.png' }],
    })
  })

  it('does not change the data it is given', () => {
    const data = { title: 'T', customFields: [{ type: 'note', note: 'n', extra: 1 }], junk: true }
    // A deep copy is needed: a shallow one would share the customFields array and hide a change
    // made inside it.
    const copy = structuredClone(data)
    validateAndPrepareNoteData(data)
    expect(data).toEqual(copy)
  })

  it('fails a member of the wrong kind, including a number that is no number', () => {
    // NaN has the type "number" in JavaScript, so it is reported by its own name. An array, below,
    // is reported as "object".
    expect(() => validateAndPrepareLoginData({ title: 'T', passwordUpdatedAt: Number.NaN })).toThrow(
      'Expected number, but got NaN',
    )
    expect(() => validateAndPrepareNoteData({ title: ['T'] })).toThrow('Expected string, but got object')
  })
})

describe('login one-time codes', () => {
  // A complete, valid set whose secret differs from the typed one, so a result shows which source
  // it came from.
  const given = { secret: 'OLD', type: 'TOTP', algorithm: 'SHA1', digits: 6, period: 30 }

  it('derives otp from a non-empty otpInput and keeps the input', () => {
    const result = validateAndPrepareLoginData({ title: 'T', otp: given, otpInput: ' new secret ' })
    // The outer blanks are trimmed, the inner one stays and the letters are upper-cased. A bare
    // secret brings the remaining values as defaults.
    expect(result.otp).toEqual({
      secret: 'NEW SECRET',
      type: 'TOTP',
      algorithm: 'SHA1',
      digits: 6,
      period: 30,
    })
    expect(result.otpInput).toBe(' new secret ')
  })

  it.each([undefined, ''])('keeps the given otp when otpInput is %j', (otpInput) => {
    // Both values fail the non-empty text test in validateAndPrepareLoginData, so the parser is
    // not called and the given otp goes to the schema.
    expect(validateAndPrepareLoginData({ title: 'T', otp: given, otpInput }).otp).toEqual(given)
  })

  // The first address has no secret and the second names neither totp nor hotp, so both parse to
  // null. Only undefined members are dropped while rebuilding, so the null is stored and the old
  // otp does not come back as a fallback.
  it.each(['otpauth://totp/x?issuer=A', 'otpauth://motp/x?secret=S'])(
    'stores null for the unusable input %s',
    (otpInput) => {
      const result = validateAndPrepareLoginData({ title: 'T', otp: given, otpInput })
      expect(result.otp).toBeNull()
      expect(result.otpInput).toBe(otpInput)
    },
  )

  it('fails for an input whose numeric parameter is no number, rather than storing it', () => {
    // "abc" starts with no number, so digits reads as NaN. The parser still returns an object
    // rather than null, which leaves the refusal to the schema.
    expect(() =>
      validateAndPrepareLoginData({ title: 'T', otpInput: 'otpauth://totp/x?secret=S&digits=abc' }),
    ).toThrow(new Error(`Invalid login data: ${json({ otp: { digits: 'Expected number, but got NaN' } })}`))
  })

  it('fails given parameters that are incomplete or not finite', () => {
    // Without an otpInput the given parameters skip the parser, but they meet the same schema
    // check as parsed ones.
    expect(() => validateAndPrepareLoginData({ title: 'T', otp: { ...given, secret: '' } })).toThrow(
      new Error(`Invalid login data: ${json({ otp: { secret: 'This field is required' } })}`),
    )
    expect(() => validateAndPrepareLoginData({ title: 'T', otp: { ...given, digits: Number.NaN } })).toThrow(
      new Error(`Invalid login data: ${json({ otp: { digits: 'Expected number, but got NaN' } })}`),
    )
  })
})

describe('passkey credentials', () => {
  it('passes a full credential and one without response or extension results', () => {
    expect(validateAndPrepareLoginData({ title: 'T', credential }).credential).toEqual(credential)
    // The rest pattern builds a new object without the two optional members and leaves the shared
    // fixture untouched.
    const { response: _response, clientExtensionResults: _results, ...bare } = credential
    expect(validateAndPrepareLoginData({ title: 'T', credential: bare }).credential).toEqual(bare)
  })

  it('fails a response without its public key', () => {
    const { publicKey: _publicKey, ...response } = credential.response
    expect(() =>
      validateAndPrepareLoginData({ title: 'T', credential: { ...credential, response } }),
    ).toThrow(
      new Error(
        `Invalid login data: ${json({ credential: { response: { publicKey: 'This field is required' } } })}`,
      ),
    )
  })

  it('checks rk inside the extension results', () => {
    const broken = { ...credential, clientExtensionResults: { credProps: {} } }
    // credProps is present but empty, so the failure sits four levels deep: credential,
    // clientExtensionResults, credProps, rk. At two spaces a level, rk is indented by eight.
    expect(() => validateAndPrepareLoginData({ title: 'T', credential: broken })).toThrow(
      `"credProps": {\n        "rk": "This field is required"`,
    )
  })
})

describe('validateAndPrepareCustomFields', () => {
  it.each([undefined, null])('makes %j an empty list', (value) => {
    expect(validateAndPrepareCustomFields(value)).toEqual([])
  })

  it('keeps note fields in order with only their type and note', () => {
    // The id of the first field is dropped, and a note field without its text is still accepted
    // here.
    expect(
      validateAndPrepareCustomFields([
        { type: 'note', note: 'a', id: 'x' },
        { type: 'note', note: 'b' },
        { type: 'note' },
      ]),
    ).toEqual([{ type: 'note', note: 'a' }, { type: 'note', note: 'b' }, { type: 'note' }])
  })

  // An entry that is not an object has no type to read, so null is reported as "undefined", just
  // like a missing type. These errors are thrown while the list is being reduced, before any
  // schema runs, so they carry no "Invalid … data" prefix.
  it.each([
    [[{ type: 'text', note: 'a' }], 'Invalid custom field type: text'],
    [[{ note: 'a' }], 'Invalid custom field type: undefined'],
    [[null], 'Invalid custom field type: undefined'],
  ])('%#: fails any other type', (fields, message) => {
    expect(() => validateAndPrepareCustomFields(fields)).toThrow(new Error(message))
  })

  it('leaves a value that is not a list for the schema to report', () => {
    // Called alone, validateAndPrepareCustomFields would hand "x" back without throwing, so the
    // case goes through the note function, whose schema rejects it.
    expect(() => validateAndPrepareNoteData({ title: 'T', customFields: 'x' })).toThrow(
      new Error(`Invalid note data: ${json({ customFields: 'Expected array, but got string' })}`),
    )
  })
})
