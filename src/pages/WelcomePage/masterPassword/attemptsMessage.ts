// The message of a refused master password. The worker alone counts the attempts; the sentence is put
// together with the number first and only then translated as one finished text.

export const INVALID_PASSWORD = 'Invalid password'

export function attemptsMessage(status: { remainingAttempts?: unknown } | undefined): string {
  const left = status?.remainingAttempts
  if (typeof left !== 'number' || !Number.isFinite(left)) return INVALID_PASSWORD
  const word = left === 1 ? 'attempt' : 'attempts'
  return `Incorrect password. You have ${left} ${word} before the app will be temporarily locked`
}
