// A stored passkey credential as a login keeps it, every field filled, for tests of what a login's
// checks and forms do with it.
export const PASSKEY_CREDENTIAL = {
  authenticatorAttachment: 'platform',
  clientExtensionResults: { credProps: { rk: true } },
  id: 'cred-id',
  rawId: 'raw-id',
  response: {
    attestationObject: 'ao',
    authenticatorData: 'ad',
    clientDataJSON: 'cd',
    publicKey: 'pk',
    publicKeyAlgorithm: -7,
    transports: ['internal'],
  },
  type: 'public-key',
  _privateKeyBuffer: 'private',
  _userId: 'user',
}
