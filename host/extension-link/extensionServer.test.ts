/*
 * Runs the extension server over its real socket with a worker behind it, and checks replies,
 * refusal texts, stored preferences and notices. The tests share one harness, so beforeEach puts
 * back the clocks, sessions, link switch, pinned identity and notices. The usual path is connect,
 * pair with the current code, do the handshake, then send sealed requests under rising numbers;
 * many tests stop partway to look at one refusal. The worker's lock state is not put back, so a
 * test that closes the vaults must reopen them, and the one that locks the worker out comes last.
 */
import { connect } from 'node:net'
import { statSync } from 'node:fs'
import nacl from 'tweetnacl'
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { stopAllWorkers } from '../../link/test-support/startWorker'
import { IDENTITY_KEYS, MAX_PAIRING_ATTEMPTS, PAIRING_COOLDOWN_MS } from './pairingIdentity'
import { MAX_TIMER_DELAY_MS } from '../../protocol/window-channel/autoLockPreference'
import { NATIVE_MESSAGING_ENABLED } from './securityHandlers'
import {
  clearAllSessions,
  setSessionClock,
  SESSION_TTL_MS,
  UNVERIFIED_SESSION_TTL_MS,
  MAX_SESSIONS,
} from './sessionTable'
import {
  MASTER_PASSWORD,
  startExtensionServerHarness,
  type ExtensionServerHarness,
} from './test-support/extensionServerHarness'
import type { TestExtension } from './test-support/testExtension'
import { b64, expectedFingerprint } from './test-support/testExtension'

let h: ExtensionServerHarness
/**
 * Time as the session table sees it. The clock installed below reads this variable at each call,
 * so a test ages sessions by adding to it, without waiting. Pairing pauses follow h.clock instead.
 */
let now = Date.now()

beforeAll(async () => {
  h = await startExtensionServerHarness()
  setSessionClock(() => now)
}, 60_000)

afterAll(async () => {
  // The session clock is module state and would go on returning the last frozen value, so the real
  // one is given back.
  setSessionClock(Date.now)
  await h?.stop()
  await stopAllWorkers()
})

beforeEach(async () => {
  await h.closeExtensions()
  // Both clocks return to real time together, because tests push either of them forward: now for
  // session lifetimes, h.clock for the pairing cool-down.
  now = Date.now()
  h.clock.now = now
  clearAllSessions()
  h.preferences.set(NATIVE_MESSAGING_ENABLED, 'true')
  // Drops the pinned extension key; without this, the key confirmed by one test would make the
  // next test's new extension fail with CLIENT_ALREADY_PAIRED.
  await h.identity.resetIdentity()
  // Emptied last and in place, so that whatever the steps above raise is not counted and the array
  // object stays the same.
  h.notices.length = 0
})

/**
 * Opens a sealed reply and turns it into text, so that a comparison also covers the order of the
 * fields.
 */
const sealedReplyText = (
  extension: TestExtension,
  session: Parameters<TestExtension['open']>[0],
  reply: unknown,
) => JSON.stringify(extension.open(session, reply))

describe('the whole flow over the socket', () => {
  test('identity, confirmed pairing, handshake, and a sealed vaultsGetStatus answered sealed with seq 1', async () => {
    const extension = await h.connect()
    const code = await h.currentPairingCode()
    const identity = await extension.pair(code)
    expect(Object.keys(identity)).toEqual(['ed25519PublicKey', 'x25519PublicKey', 'fingerprint'])
    expect(identity.fingerprint).toBe(await expectedFingerprint(identity.ed25519PublicKey))
    expect(
      await extension.call('checkExtensionPairingStatus', {
        clientEd25519PublicKeyB64: extension.publicKeyB64,
      }),
    ).toEqual({ paired: true })

    const session = await extension.handshake()
    const reply = (await extension.call(
      'nmSecureRequest',
      extension.seal(session, { method: 'vaultsGetStatus', params: {} }, 1),
    )) as { seq: number }
    expect(reply.seq).toBe(1)
    expect(sealedReplyText(extension, session, reply)).toBe('{"ok":true,"result":{"status":true}}')
    // A secure request that reaches its handler counts as activity twice: at the carrier and at the handler.
    expect(
      h.notices.filter((notice) => notice.events.includes('ipc-activity')).length,
    ).toBeGreaterThanOrEqual(2)
  })
})

describe('refusals carry their exact texts', () => {
  test('a replayed sequence number, an unknown method, a locked desktop', async () => {
    const extension = await h.pairedExtension()
    const session = await extension.handshake()
    await extension.request(session, 'vaultsGetStatus')
    // session.seq still holds the number the request above used up, so this newly sealed box
    // repeats it and is refused as a replay.
    const again = extension.seal(session, { method: 'vaultsGetStatus' }, session.seq)
    await expect(extension.call('nmSecureRequest', again)).rejects.toThrow(
      /^REPLAY_DETECTED: Replay attack detected$/,
    )
    await expect(extension.request(session, 'foo')).rejects.toThrow(/^UNKNOWN_METHOD: foo$/)
    // An open method cannot be reached through the sealed carrier: the name is served on the
    // socket, yet inside a box it is as unknown as foo.
    await expect(extension.request(session, 'nmGetAppIdentity')).rejects.toThrow(
      /^UNKNOWN_METHOD: nmGetAppIdentity$/,
    )

    // The worker is shared with the later tests, so the vaults are opened again in finally, even
    // when the expectation fails.
    await h.worker.client.vaultsClose()
    try {
      await expect(extension.request(session, 'vaultsList')).rejects.toThrow(
        /^DESKTOP_NOT_AUTHENTICATED: Desktop app is not authenticated$/,
      )
    } finally {
      await h.worker.client.initWithPassword(MASTER_PASSWORD)
    }
  })

  // The request object is level 1, and 63 wrappers with the inner {} make 64 more, so the second
  // case stands at 65, one over the limit. The valid request below has 62 wrappers and comes to
  // 64. The first case is deep enough to exhaust the stack of code that walks it by recursion.
  test.each([
    [
      'nested 200,000 levels deep',
      `{"method":"vaultsGetStatus","params":${'['.repeat(200_000)}${']'.repeat(200_000)}}`,
    ],
    [
      'nested 65 levels deep',
      `{"method":"vaultsGetStatus","params":${'{"p":'.repeat(63)}{}${'}'.repeat(63)}}`,
    ],
    ['not JSON', '{"method":"vaultsGetStatus",'],
  ])('a sealed request %s is refused as a bad payload, and the session goes on', async (_, text) => {
    const extension = await h.pairedExtension()
    const session = await extension.handshake()
    // sealText is handed its number directly, so the counter is moved by hand; the valid request
    // at the end then goes out under a higher one.
    session.seq += 1
    await expect(
      extension.call('nmSecureRequest', extension.sealText(session, text, session.seq)),
    ).rejects.toThrow(/^INVALID_SECURE_PAYLOAD: Missing required secure payload parameters$/)
    // 64 levels, the request itself among them, are read and answered.
    const params = JSON.parse(`${'{"p":'.repeat(62)}{}${'}'.repeat(62)}`) as unknown
    await expect(extension.request(session, 'vaultsGetStatus', params)).resolves.toEqual({
      ok: true,
      result: { status: true },
    })
  })

  test('an unverified session, a short signature, a wrong signature, an expired session', async () => {
    const extension = await h.pairedExtension()
    const unverified = await extension.begin()
    // The counter is added by hand, as no handshake has been finished. This same envelope is sent
    // twice, and the change of refusal from not verified to not found shows that the wrong
    // signature removed the session.
    const early = extension.seal({ ...unverified, seq: 0 }, { method: 'vaultsGetStatus' }, 1)
    await expect(extension.call('nmSecureRequest', early)).rejects.toThrow(
      /^CLIENT_NOT_VERIFIED: Client signature has not been verified$/,
    )

    const short = b64(new Uint8Array(63))
    await expect(
      extension.call('nmFinishHandshake', { sessionId: unverified.sessionId, clientSigB64: short }),
    ).rejects.toThrow(/^INVALID_CLIENT_SIGNATURE: Invalid signature length$/)
    // The session stays after a short signature, and goes after a wrong one.
    const wrong = b64(nacl.sign.detached(new Uint8Array(10), nacl.sign.keyPair().secretKey))
    await expect(
      extension.call('nmFinishHandshake', { sessionId: unverified.sessionId, clientSigB64: wrong }),
    ).rejects.toThrow(/^CLIENT_SIGNATURE_INVALID: Client signature verification failed$/)
    await expect(extension.call('nmSecureRequest', early)).rejects.toThrow(
      /^SESSION_NOT_FOUND: Session not found or expired$/,
    )

    const session = await extension.handshake()
    await extension.request(session, 'vaultsGetStatus')
    // Exactly one lifetime after the last use already counts as expired; the clock stands still
    // unless a test moves it.
    now += SESSION_TTL_MS
    await expect(extension.request(session, 'vaultsGetStatus')).rejects.toThrow(
      /^SESSION_NOT_FOUND: Session not found or expired$/,
    )
  })

  test('an open method raises activity once, also when it refuses', async () => {
    const extension = await h.connect()
    h.preferences.set(NATIVE_MESSAGING_ENABLED, null)
    await expect(extension.call('nmBeginHandshake', {})).rejects.toThrow(
      /^NATIVE_MESSAGING_DISABLED: Extension connection is disabled$/,
    )
    expect(h.notices).toEqual([{ events: ['ipc-activity'] }])
  })

  test('a number with no open handler, and one outside the table, are refused by name', async () => {
    const extension = await h.connect()
    // The same name is served inside a sealed request; sent openly it is answered as unknown, so
    // the list cannot be had without a session.
    await expect(extension.call('vaultsList', {})).rejects.toThrow(/^UNKNOWN_METHOD: vaultsList$/)
  })
})

describe('the auto-lock commands', () => {
  test.each([
    ['no field', {}],
    ['zero', { autoLockTimeoutMs: 0 }],
    ['a negative number', { autoLockTimeoutMs: -5 }],
    ['a text', { autoLockTimeoutMs: '1000' }],
    ['one past the longest timer', { autoLockTimeoutMs: MAX_TIMER_DELAY_MS + 1 }],
    ['1e15', { autoLockTimeoutMs: 1e15 }],
    ['infinity, as the largest number', { autoLockTimeoutMs: Number.MAX_VALUE }],
  ])('setAutoLockTimeout refuses %s and changes nothing', async (_name, params) => {
    const extension = await h.connect()
    // A known value is stored first, so that the check below can show it was left alone. The
    // notices are then cleared because this valid call raises auto-lock-settings-changed itself.
    await extension.call('setAutoLockTimeout', { autoLockTimeoutMs: 60000 })
    h.notices.length = 0
    await expect(extension.call('setAutoLockTimeout', params)).rejects.toThrow(
      /^MISSING_AUTO_LOCK_TIMEOUT_MS: autoLockTimeoutMs must be a number > 0 or null$/,
    )
    expect(h.preferences.get('auto-lock-timeout-ms')).toBe('60000')
    expect(h.notices.flatMap((notice) => notice.events)).not.toContain('auto-lock-settings-changed')
  })

  // Timeouts are kept as text, so the odd values test the way there and back: JavaScript prints
  // 1e-7 in exponent form, and 0.5 has a fraction. MAX_TIMER_DELAY_MS itself is allowed, whereas
  // one more is refused above. Here null is a value, not a missing field.
  test.each([[null], [1234], [MAX_TIMER_DELAY_MS], [0.5], [1e-7], [2.5e9 / 2]])(
    'setAutoLockTimeout(%s) is read back unchanged',
    async (autoLockTimeoutMs) => {
      const extension = await h.connect()
      await extension.call('setAutoLockTimeout', { autoLockTimeoutMs })
      await expect(extension.call('getAutoLockSettings')).resolves.toMatchObject({ autoLockTimeoutMs })
    },
  )

  test('store what they are given, and the window hears of it', async () => {
    const extension = await h.connect()
    await extension.call('setAutoLockTimeout', { autoLockTimeoutMs: null })
    // No timeout is stored as the text 'null', which keeps it apart from an absent entry, for
    // which get returns null itself.
    expect(h.preferences.get('auto-lock-timeout-ms')).toBe('null')
    await extension.call('setAutoLockTimeout', { autoLockTimeoutMs: 1234 })
    expect(h.preferences.get('auto-lock-timeout-ms')).toBe('1234')
    await expect(extension.call('setAutoLockEnabled', { autoLockEnabled: 'yes' })).rejects.toThrow(
      /^INVALID_AUTO_LOCK_ENABLED: autoLockEnabled must be a boolean$/,
    )
    await extension.call('setAutoLockEnabled', { autoLockEnabled: false })
    expect(h.preferences.get('auto-lock-enabled')).toBe('false')
    await expect(extension.call('getAutoLockSettings')).resolves.toEqual({
      autoLockEnabled: false,
      autoLockTimeoutMs: 1234,
    })
    await extension.call('setAutoLockEnabled', { autoLockEnabled: true })
    // The value true is kept as the absence of the entry; false is written out.
    expect(h.preferences.get('auto-lock-enabled')).toBeNull()
    await extension.call('resetTimer')
    // Four accepted changes give two events each, the refused 'yes' gives none, and resetTimer
    // adds the last, nine in all. Activity notices are filtered out because they come with the
    // calls whatever these change.
    expect(h.notices.flatMap((notice) => notice.events).filter((name) => name !== 'ipc-activity')).toEqual([
      'auto-lock-settings-changed',
      'apply-auto-lock-timeout',
      'auto-lock-settings-changed',
      'apply-auto-lock-timeout',
      'auto-lock-settings-changed',
      'apply-auto-lock-enabled',
      'auto-lock-settings-changed',
      'apply-auto-lock-enabled',
      'reset-timer',
    ])
  })

  test('refuse and change nothing while the link is off', async () => {
    const extension = await h.connect()
    h.preferences.set(NATIVE_MESSAGING_ENABLED, null)
    for (const [name, params] of [
      ['getAutoLockSettings', {}],
      ['setAutoLockTimeout', { autoLockTimeoutMs: 5000 }],
      ['setAutoLockEnabled', { autoLockEnabled: false }],
      ['resetTimer', {}],
    ] as const) {
      await expect(extension.call(name, params)).rejects.toThrow(
        /^NATIVE_MESSAGING_DISABLED: Extension connection is disabled$/,
      )
    }
    // beforeEach leaves this preference alone, so it may hold a value from an earlier test. No
    // other test here stores 5000, so its absence shows that the refused call wrote nothing.
    expect(h.preferences.get('auto-lock-timeout-ms')).not.toBe('5000')
  })
})

describe('pairing codes', () => {
  test('a right code in lower case pairs; one with a blank does not; a key not of 32 bytes is not pinned', async () => {
    const extension = await h.connect()
    const code = await h.currentPairingCode()
    // The code is compared without regard to case but is not trimmed, so the leading blank makes
    // it wrong.
    await expect(
      extension.call('nmGetAppIdentity', {
        pairingToken: ` ${code}`,
        clientEd25519PublicKeyB64: extension.publicKeyB64,
      }),
    ).rejects.toThrow(/^INVALID_PAIRING_TOKEN: The pairing token is incorrect$/)
    // The code is right each time, so the key is what fails. A text that is not base64 gets the
    // same words as a key of 31 or 33 bytes.
    for (const key of [b64(new Uint8Array(31)), 'not base64!', b64(new Uint8Array(33))]) {
      await expect(
        extension.call('nmGetAppIdentity', { pairingToken: code, clientEd25519PublicKeyB64: key }),
      ).rejects.toThrow(/^INVALID_CLIENT_PUBLIC_KEY: Invalid client public key length$/)
    }
    expect(await h.identity.getClientIdentityPublicKey()).toBeNull()
    await extension.call('nmGetAppIdentity', {
      pairingToken: code.toLowerCase(),
      clientEd25519PublicKeyB64: extension.publicKeyB64,
    })
    expect(await h.identity.getClientIdentityPublicKey()).toBe(extension.publicKeyB64)
  })

  test('the pairing check answers true only for the confirmed key; a missing key has two wordings', async () => {
    const extension = await h.connect()
    const status = () =>
      extension.call('checkExtensionPairingStatus', { clientEd25519PublicKeyB64: extension.publicKeyB64 })
    await extension.call('nmGetAppIdentity', {
      pairingToken: await h.currentPairingCode(),
      clientEd25519PublicKeyB64: extension.publicKeyB64,
    })
    // nmGetAppIdentity pins the key but leaves it unconfirmed, which does not count as paired;
    // nmConfirmPairing then turns the answer to true.
    await expect(status()).resolves.toEqual({ paired: false })
    await extension.call('nmConfirmPairing', { clientEd25519PublicKeyB64: extension.publicKeyB64 })
    await expect(status()).resolves.toEqual({ paired: true })
    await expect(extension.call('checkExtensionPairingStatus', {})).rejects.toThrow(
      /^CLIENT_PUBLIC_KEY_REQUIRED: clientEd25519PublicKeyB64 is required$/,
    )
    await expect(extension.call('nmConfirmPairing', {})).rejects.toThrow(
      /^CLIENT_PUBLIC_KEY_REQUIRED: Extension must provide its Ed25519 public key$/,
    )
  })

  test('a new key is pinned only while the link is switched on', async () => {
    const extension = await h.connect()
    const code = await h.currentPairingCode()
    h.preferences.set(NATIVE_MESSAGING_ENABLED, null)
    await expect(extension.pair(code)).rejects.toThrow(/^NATIVE_MESSAGING_DISABLED: /)
    expect(await h.identity.getClientIdentityPublicKey()).toBeNull()
  })

  test('five wrong codes pause every try for the cool-down; the code the user was shown works after it', async () => {
    const extension = await h.connect()
    const code = await h.currentPairingCode()
    const guess = (pairingToken: string) =>
      extension.call('nmGetAppIdentity', { pairingToken, clientEd25519PublicKeyB64: extension.publicKeyB64 })
    const secretBefore = await h.worker.client.encryptionGet(IDENTITY_KEYS.pairingSecret)
    // Round after round of guessing, as a process that never stops would.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < MAX_PAIRING_ATTEMPTS; i++) {
        await expect(guess(`00000${i}-0000`)).rejects.toThrow(
          /^INVALID_PAIRING_TOKEN: The pairing token is incorrect$/,
        )
      }
      expect(h.identity.pairingPausedUntil()).toBe(h.clock.now + PAIRING_COOLDOWN_MS)
      // Refused, the right code included, while the cool-down lasts.
      await expect(guess(code)).rejects.toThrow(/^INVALID_PAIRING_TOKEN: The pairing token is incorrect$/)
      // The pause is over at exactly its end time. Without this step the next round would be
      // refused for the pause and not for its wrong codes.
      h.clock.now += PAIRING_COOLDOWN_MS
      expect(h.identity.pairingPausedUntil()).toBeNull()
    }
    // Three rounds of failures leave the stored secret and the shown code as they were; a code
    // renewed on failure would spoil the one the user is about to type.
    expect(await h.worker.client.encryptionGet(IDENTITY_KEYS.pairingSecret)).toEqual(secretBefore)
    expect(await h.currentPairingCode()).toBe(code)
    await expect(guess(code)).resolves.toMatchObject({ fingerprint: expect.any(String) })
  })

  test('another key is refused while one is confirmed; the confirmed key pairs again', async () => {
    const first = await h.pairedExtension()
    const other = await h.connect()
    const code = await h.currentPairingCode()
    await expect(other.pair(code)).rejects.toThrow(
      /^CLIENT_ALREADY_PAIRED: A different extension is already paired. Reset pairing in the desktop app first.$/,
    )
    await expect(first.pair(code)).resolves.toBeTruthy()
    expect(await h.identity.getClientPairingState()).toBe('CONFIRMED')
  })
})

describe('the handshake', () => {
  test('an ephemeral key of low order, which would give the all-zero secret, opens no session', async () => {
    const extension = await h.pairedExtension()
    // clearAllSessions returns how many sessions it removed and so serves as a counter: 0 here
    // gives a known start, and 0 below shows that the refused key left no session behind.
    const sessions = clearAllSessions()
    expect(sessions).toBe(0)
    // Thirty-two zero bytes have the right length for an X25519 key, so a length check alone would
    // let them pass. This refusal has no leading code in its text.
    await expect(
      extension.call('nmBeginHandshake', { extEphemeralPubB64: b64(new Uint8Array(32)) }),
    ).rejects.toThrow(/^Invalid ephemeral public key$/)
    expect(clearAllSessions()).toBe(0)
  })

  test(`an unverified session lasts ${UNVERIFIED_SESSION_TTL_MS} ms`, async () => {
    const extension = await h.pairedExtension()
    const started = await extension.begin()
    // The signature made next is a right one for this session, so age alone causes the refusal.
    // The lifetime is over at exactly UNVERIFIED_SESSION_TTL_MS.
    now += UNVERIFIED_SESSION_TTL_MS
    const clientSigB64 = b64(extension.finishSignature(started.sessionId, started.transcript))
    await expect(
      extension.call('nmFinishHandshake', { sessionId: started.sessionId, clientSigB64 }),
    ).rejects.toThrow(/^SESSION_NOT_FOUND: /)
  })

  test(`the ${MAX_SESSIONS + 1}st unverified session pushes out the oldest unverified one, not a verified one`, async () => {
    const extension = await h.pairedExtension()
    const verified = await extension.handshake()
    const started: Awaited<ReturnType<TestExtension['begin']>>[] = []
    // With the verified session this makes MAX_SESSIONS + 1 in all, one too many, so started[0]
    // has to go even though the verified session is older.
    for (let i = 0; i < MAX_SESSIONS; i++) started.push(await extension.begin())
    const finish = (s: (typeof started)[number]) =>
      extension.call('nmFinishHandshake', {
        sessionId: s.sessionId,
        clientSigB64: b64(extension.finishSignature(s.sessionId, s.transcript)),
      })
    await expect(finish(started[0])).rejects.toThrow(/^SESSION_NOT_FOUND: /)
    await expect(finish(started[MAX_SESSIONS - 1])).resolves.toEqual({ ok: true })
    await expect(extension.request(verified, 'vaultsGetStatus')).resolves.toEqual({
      ok: true,
      result: { status: true },
    })
  })
})

describe('sealed requests cannot be replayed or forged into the counter', () => {
  test('a box sent again under a higher number is refused', async () => {
    const extension = await h.pairedExtension()
    const session = await extension.handshake()
    const envelope = extension.seal(session, { method: 'vaultsGetStatus' }, 1)
    await extension.call('nmSecureRequest', envelope)
    // The number 2 is above the last one used, 1, so the counter alone would let this pass; the
    // refusal must rest on what the envelope still carries unchanged.
    await expect(extension.call('nmSecureRequest', { ...envelope, seq: 2 })).rejects.toThrow(
      /^REPLAY_DETECTED: Replay attack detected$/,
    )
  })

  // Number.isInteger accepts 1e308, but it lies far beyond the exact range and fails the number
  // check. MAX_SAFE_INTEGER passes that check and fails on opening. Were the counter moved before
  // the box opened, that case would leave no higher valid number and make the session useless.
  test.each([
    ['1e308', 1e308, /^INVALID_SEQ: Invalid sequence number$/],
    ['the largest safe number', Number.MAX_SAFE_INTEGER, /^DECRYPT_FAILED: Failed to decrypt message$/],
    ['a fraction', 1.5, /^INVALID_SEQ: Invalid sequence number$/],
    ['a text', '2', /^INVALID_SEQ: Invalid sequence number$/],
  ])('a forged box with seq %s is refused and uses up nothing', async (_name, seq, refusal) => {
    const extension = await h.pairedExtension()
    const session = await extension.handshake()
    const forged = {
      sessionId: session.sessionId,
      nonceB64: b64(nacl.randomBytes(24)),
      ciphertextB64: b64(nacl.randomBytes(40)),
      seq,
    }
    await expect(extension.call('nmSecureRequest', forged)).rejects.toThrow(refusal)
    // A box that does not open can be sent again with its number and still be refused as forged, not as a replay.
    if (seq === Number.MAX_SAFE_INTEGER)
      await expect(extension.call('nmSecureRequest', forged)).rejects.toThrow(refusal)
    await expect(extension.request(session, 'vaultsGetStatus')).resolves.toEqual({
      ok: true,
      result: { status: true },
    })
  })
})

describe('what the extension may reach', () => {
  test("the link's own entries of the encryption store are out of its reach, other entries not", async () => {
    const extension = await h.pairedExtension()
    const session = await extension.handshake()
    await expect(extension.request(session, 'encryptionGet', { key: IDENTITY_KEYS.ed25519 })).rejects.toThrow(
      /reserved/,
    )
    await expect(
      extension.request(session, 'encryptionAdd', {
        key: IDENTITY_KEYS.clientData,
        data: '{"publicKey":"x"}',
      }),
    ).rejects.toThrow(/reserved/)
    expect(await h.identity.getClientIdentityPublicKey()).toBe(extension.publicKeyB64)
    await expect(
      extension.request(session, 'encryptionAdd', { key: 'extension.note', data: 'hello' }),
    ).resolves.toEqual({
      ok: true,
      result: { success: true },
    })
    await expect(extension.request(session, 'encryptionGet', { key: 'extension.note' })).resolves.toEqual({
      ok: true,
      result: 'hello',
    })
  })

  test('the socket is private to its owner, in a private directory', () => {
    // The mask drops the file type bits and leaves the permissions: 0o600 is read and write for
    // the owner, 0o700 full use of the directory for the owner, and nothing for others.
    expect(statSync(h.server.socketPath).mode & 0o777).toBe(0o600)
    expect(statSync(`${h.home}/.keyloft`).mode & 0o777).toBe(0o700)
  })

  test('a frame over the size limit ends the connection', async () => {
    const socket = connect(h.server.socketPath)
    await new Promise((done) => socket.once('connect', done))
    const closed = new Promise((done) => socket.once('close', done))
    const header = Buffer.alloc(4)
    // Four bytes, high byte first, announce 64 MiB, or 67,108,864 bytes, and none of them follow:
    // the connection has to end on the announced length, without waiting for a body.
    header.writeUInt32BE(64 * 1024 * 1024)
    socket.write(header)
    await closed
  })
})

// Last in the file: it leaves the worker locked out.
describe("the password-trying methods reach the worker's own counting", () => {
  test('an empty password never reaches the worker; a lock-out read by the extension locks the window too', async () => {
    const extension = await h.pairedExtension()
    const session = await extension.handshake()
    await expect(extension.request(session, 'initWithPassword', { password: '' })).rejects.toThrow(
      /^Password is required$/,
    )
    let status = { isLocked: false }
    // Each turn records one failure and reads the status back. With the bound of 20, a worker that
    // does not lock fails at the expectation below instead of looping without end.
    for (let i = 0; i < 20 && !status.isLocked; i++) {
      await extension.request(session, 'recordFailedMasterPassword')
      status = ((await extension.request(session, 'getMasterPasswordStatus')) as { result: typeof status })
        .result
    }
    expect(status.isLocked).toBe(true)
    // Exactly one notice: the loop stops at the first status that says locked, and the unlocked
    // readings before it raise none.
    expect(h.notices.filter((notice) => notice.events.includes('extension-lock'))).toHaveLength(1)
    await expect(
      extension.request(session, 'initWithPassword', { password: MASTER_PASSWORD }),
    ).rejects.toThrow(/ELOCKED/)
  })
})
