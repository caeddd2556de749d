// The program's generator, on the platform's cryptographic random source, which is taken once here:
// loading fails with "Secure random generator unavailable" on a platform without one.
import { createPasswordGenerator } from './createPasswordGenerator'
import { platformRandomSource } from './randomSource'

export const passwordGenerator = createPasswordGenerator(platformRandomSource())

export const { generatePassword, generatePassphrase } = passwordGenerator
