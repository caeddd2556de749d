// The program's generator, on the platform's cryptographic random source, which is taken once here:
// loading fails with "Secure random generator unavailable" on a platform without one.
import { createPasswordGenerator } from './createPasswordGenerator'
import { platformRandomSource } from './randomSource'

export const passwordGenerator = createPasswordGenerator(platformRandomSource())

// The rest of the program uses only the two generators (see index.ts); the draws are named here for tests.
export const { generatePassword, generatePassphrase, getSecureRandomInt, secureShuffle, getShuffledWords } =
  passwordGenerator
