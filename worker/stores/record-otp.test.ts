/*
 * Checks both directions a record travels: reading it replaces the secret parameters with a public
 * view, and writing it settles which parameters end up stored.
 */
import { describe, expect, it } from 'vitest'
import { publicRecord, recordToStore } from './record-otp'

const otp = { secret: 'JBSWY3DPEHPK3PXP', type: 'TOTP', digits: 6, period: 30, issuer: 'X' }

describe('records and their one-time-code secrets', () => {
  it('shows the public view in place of otp and otpInput', () => {
    expect(publicRecord({ id: 1, data: { title: 't', otp, otpInput: 'JBSWY3DPEHPK3PXP' } })).toEqual({
      id: 1,
      data: { title: 't' },
      otpPublic: { type: 'TOTP', digits: 6, issuer: 'X', period: 30 },
    })
    // A null otp gives no otpPublic, and otpInput is still removed.
    expect(publicRecord({ id: 1, data: { title: 't', otp: null, otpInput: 'junk' } })).toEqual({
      id: 1,
      data: { title: 't' },
    })
  })

  // What decides is whether the key `otp` is present, not its value: null is present, so nothing
  // is carried over from the stored record.
  it.each([
    [
      'without otp keeps the stored one',
      { data: { title: 'new' }, otpPublic: {} },
      { data: { title: 'new', otp, otpInput: 'in' } },
    ],
    ['with otp null clears it', { data: { title: 'new', otp: null } }, { data: { title: 'new', otp: null } }],
    [
      'with new otp replaces it',
      { data: { otp: { ...otp, digits: 8 } } },
      { data: { otp: { ...otp, digits: 8 } } },
    ],
  ])('a record written %s', (_case, incoming, stored) => {
    expect(recordToStore(incoming, { data: { title: 'old', otp, otpInput: 'in' } })).toEqual(stored)
  })
})
