// The keys an installer is built with: public keys on the Orlo network, 52 characters of z-base-32.

const Z_BASE_32_KEY = /^[ybndrfg8ejkmcpqxot1uwisza345h769]{52}$/

/** Why `key` cannot serve as the named key, or null when it can. */
export function keyProblem(name: string, key: unknown): string | null {
  if (typeof key !== 'string' || key === '') return `The ${name} key is empty`
  if (!Z_BASE_32_KEY.test(key))
    return `The ${name} key is not 52 characters of z-base-32: ${JSON.stringify(key)}`
  return null
}
