// Signing in, with the stored credentials or with the password. The worker counts failed attempts;
// a successful sign-in resets the count.
import { vaultClient } from '../entry/sharedClient'

export interface SignInCredentials {
  ciphertext?: string
  nonce?: string
  hashedPassword?: string
  salt?: string
  password?: Uint8Array | string
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value.length > 0

export async function initWithCredentials({
  ciphertext,
  nonce,
  hashedPassword,
}: {
  ciphertext: string
  nonce: string
  hashedPassword: string
}): Promise<true> {
  await vaultClient().initWithCredentials({ ciphertext, nonce, hashedPassword })
  return true
}

export async function initWithPassword({ password }: { password?: Uint8Array | string }): Promise<true> {
  if (password === undefined || password === null || password.length === 0) {
    throw new Error('Password is required')
  }
  await vaultClient().initWithPassword(password)
  return true
}

/** Signs in: the credentials when all three are there, else the password; then resets the count. */
export async function init(credentials: SignInCredentials = {}): Promise<true> {
  const { ciphertext, nonce, hashedPassword, password } = credentials
  if (hasText(ciphertext) && hasText(nonce) && hasText(hashedPassword)) {
    await initWithCredentials({ ciphertext, nonce, hashedPassword })
  } else if (ArrayBuffer.isView(password) || hasText(password)) {
    await initWithPassword({ password })
  } else {
    throw new Error('Either password or credentials are required')
  }
  await vaultClient().resetFailedAttempts()
  return true
}
