/*
 * Pins the exact view that toOtpPublic builds, both from addresses read by requireOtpInput and
 * from stored parameters given directly.
 */
import { describe, expect, it } from 'vitest'
import { toOtpPublic } from './otpParams'
import { requireOtpInput } from './parseOtpInput'

describe('toOtpPublic', () => {
  it('keeps type, digits, issuer, label and the TOTP period, never the secret', () => {
    const parsed = requireOtpInput('otpauth://totp/Acme:ann?secret=JBSWY3DPEHPK3PXP&issuer=Acme&period=60')
    expect(toOtpPublic(parsed)).toEqual({ type: 'TOTP', digits: 6, issuer: 'Acme', label: 'ann', period: 60 })
  })

  it('has no period for HOTP and leaves out an absent issuer and label', () => {
    // The path "/" is empty once its slash is removed, so no label is set; the counter 5 is read
    // but not passed on.
    expect(toOtpPublic(requireOtpInput('otpauth://hotp/?secret=JBSWY3DPEHPK3PXP&counter=5'))).toEqual({
      type: 'HOTP',
      digits: 6,
    })
  })

  it('fills in the defaults of stored parameters that name none', () => {
    // Empty issuer and label texts are dropped, not copied as ''.
    expect(toOtpPublic({ secret: 'S', type: 'TOTP', issuer: '', label: '' })).toEqual({
      type: 'TOTP',
      digits: 6,
      period: 30,
    })
  })
})
