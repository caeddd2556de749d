/*
 * Pins what the constants modules export through their index, so that a changed value shows up as
 * a failing test. The cases compare the loaded constants with literals, with patterns or with each
 * other; two also look outside them, at the text of flags.ts and at the worker's own byte limit.
 * The problem-report cases change the build environment and must load their module again, because
 * its settings are read once, while it loads.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MAX_FILE_BYTES } from '../../worker/storage-adapter/ops'
import * as constants from './index'

describe('feature switches', () => {
  // Flipping a switch has to be repeated here, which keeps a value changed for a local trial from
  // passing the tests.
  it('hold their shipped values', () => {
    expect({
      PROTECTED_VAULT_ENABLED: constants.PROTECTED_VAULT_ENABLED,
      AUTO_LOCK_ENABLED: constants.AUTO_LOCK_ENABLED,
      BE_AUTO_LOCK_ENABLED: constants.BE_AUTO_LOCK_ENABLED,
      DELETE_VAULT_ENABLED: constants.DELETE_VAULT_ENABLED,
      AUTHENTICATOR_ENABLED: constants.AUTHENTICATOR_ENABLED,
      DESKTOP_DESIGN_VERSION: constants.DESKTOP_DESIGN_VERSION,
      UNSUPPORTED: constants.UNSUPPORTED,
      DESKTOP_2FA_IMPORTS_ENABLED: constants.DESKTOP_2FA_IMPORTS_ENABLED,
    }).toEqual({
      PROTECTED_VAULT_ENABLED: false,
      AUTO_LOCK_ENABLED: true,
      BE_AUTO_LOCK_ENABLED: true,
      DELETE_VAULT_ENABLED: false,
      AUTHENTICATOR_ENABLED: true,
      DESKTOP_DESIGN_VERSION: 2,
      UNSUPPORTED: false,
      DESKTOP_2FA_IMPORTS_ENABLED: false,
    })
  })

  it('keep the design version as a plain decimal assignment the host can read from the file text', () => {
    const text = readFileSync(fileURLToPath(new URL('./flags.ts', import.meta.url)), 'utf8')
    // The pattern needs the equals sign right after the name, so a type annotation between them
    // would leave no match. An expression such as 1 + 1 would be read as '1'. The mention in the
    // header comment of flags.ts is passed over, as no equals sign follows it.
    expect(/DESKTOP_DESIGN_VERSION\s*=\s*(\d+)/.exec(text)?.[1]).toBe('2')
  })
})

describe('limits', () => {
  it('derive the byte limit from the megabyte limit', () => {
    // 6 * 1024 * 1024, written out so that a wrong factor in the derivation is caught too.
    expect(constants.MAX_FILE_SIZE_BYTES).toBe(6291456)
    expect(constants.MAX_FILE_SIZE_MB).toBe(6)
    expect(constants.MAX_IMPORT_RECORDS).toBe(10000)
    expect(constants.BLIND_PEERS_LIMIT).toBe(5)
    expect(constants.CLIPBOARD_CLEAR_TIMEOUT).toBe(30000)
  })

  it("give the window the worker's own attachment limit", () => {
    // The window and the worker define this limit separately, and only this comparison holds them
    // together: 64 * 1024 * 1024 = 67108864 bytes on both sides.
    expect(constants.MAX_ATTACHMENT_BYTES).toBe(MAX_FILE_BYTES)
    expect(constants.MAX_ATTACHMENT_BYTES).toBe(constants.MAX_ATTACHMENT_MB * 1024 * 1024)
  })

  it('build each time unit from the ones before it', () => {
    expect(constants.MS_PER_MINUTE).toBe(60000)
    expect(constants.MS_PER_HOUR).toBe(3600000)
    expect(constants.MS_PER_DAY).toBe(86400000)
    expect(constants.MS_PER_WEEK).toBe(604800000)
  })
})

describe('choice tables', () => {
  it('list the auto-lock choices in order, with Never as null rather than 0', () => {
    // Object.entries follows the order in which the keys were defined, so comparing arrays checks
    // the order of the choices as well as their values.
    const options = Object.entries(constants.AUTO_LOCK_TIMEOUT_OPTIONS).map(([key, { label, value }]) => [
      key,
      label,
      value,
    ])
    expect(options).toEqual([
      ['SECONDS_30', '30 seconds', 30000],
      ['MINUTES_1', '1 minute', 60000],
      ['MINUTES_5', '5 minutes', 300000],
      ['MINUTES_15', '15 minutes', 900000],
      ['MINUTES_30', '30 minutes', 1800000],
      ['HOURS_1', '1 hour', 3600000],
      ['HOURS_4', '4 hours', 14400000],
      ['NEVER', 'Never', null],
    ])
    // The default is a literal of its own, not taken from the table, so the two could drift apart
    // without this check.
    expect(constants.DEFAULT_AUTO_LOCK_TIMEOUT).toBe(constants.AUTO_LOCK_TIMEOUT_OPTIONS.SECONDS_30.value)
  })

  it('accept phrases with the extra word but offer only 12 and 24 words', () => {
    expect(constants.VALID_WORD_COUNTS).toEqual([12, 13, 24, 25])
    expect(constants.PASSPHRASE_TYPE_OPTIONS.map((entry) => entry.value)).toEqual([12, 24])
    expect(constants.PASSPHRASE_WORD_COUNTS).toEqual({
      STANDARD_12: 12,
      STANDARD_24: 24,
      WITH_RANDOM_12: 13,
      WITH_RANDOM_24: 25,
    })
  })

  it('cannot be changed at run time', () => {
    // Object.freeze is shallow, so a frozen table can still hold entries that change. Tables made
    // of objects are therefore listed together with one of their entries.
    const tables = [
      constants.AUTO_LOCK_TIMEOUT_OPTIONS,
      constants.AUTO_LOCK_TIMEOUT_OPTIONS.NEVER,
      constants.PASSPHRASE_WORD_COUNTS,
      constants.VALID_WORD_COUNTS,
      constants.PASSPHRASE_TYPE_OPTIONS,
      constants.PASSPHRASE_TYPE_OPTIONS[0],
      constants.BLIND_PEER_TYPE,
      constants.LANGUAGES,
      constants.LANGUAGES[0],
    ]
    for (const table of tables) expect(Object.isFrozen(table)).toBe(true)
  })
})

describe('identifiers and links', () => {
  it('have the forms the extension link and the screens rely on', () => {
    // Chromium writes extension ids as 32 letters from a to p, one for each hexadecimal digit.
    expect(constants.CHROMIUM_EXTENSION_ID).toMatch(/^[a-p]{32}$/)
    expect(constants.MANIFEST_NAME).toMatch(/^[a-z]+(\.[a-z]+)+$/)
    expect(constants.FIREFOX_EXTENSION_ID).toMatch(/^[^@\s]+@[a-z.]+$/)
    expect(constants.FIREFOX_NIGHTLY_EXTENSION_ID).not.toBe(constants.FIREFOX_EXTENSION_ID)
    expect(constants.IPC_SOCKET_DIR_NAME).toBe('.keyloft')
    // The links below add their own slash after the site, so one at its end would double it.
    expect(constants.KEYLOFT_WEBSITE).not.toMatch(/\/$/)
    expect(constants.TERMS_OF_USE).toBe(`${constants.KEYLOFT_WEBSITE}/application-terms-of-use/`)
    expect(constants.PRIVACY_POLICY).toBe(`${constants.KEYLOFT_WEBSITE}/application-privacy/`)
  })
})

describe('problem-report settings', () => {
  // Dropping the loaded modules as well keeps a copy built from stubbed settings from reaching a
  // later import.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('leave the webhook paths and form keys empty unless the build sets them', async () => {
    const names = Object.keys(constants).filter((name) => /SLACK|GOOGLE_FORM_KEY/.test(name))
    // Guards the loop below, which would pass without checking anything if a rename left the
    // filter with no names. The form's field ids do not match the pattern.
    expect(names).toHaveLength(4)
    for (const name of names) expect(constants[name as keyof typeof constants]).toBe('')
    vi.stubEnv('VITE_SLACK_WEBHOOK_URL_PATH', '/AAAAAAAAA/BBBBBBBBBBB/cccccccccccccccccccccccc')
    vi.stubEnv('VITE_TEST_GOOGLE_FORM_KEY', 'devformkey')
    // The constants were computed when their module first loaded, so the stubs show only in a copy
    // imported after this reset; the constants imported at the top keep their old values.
    vi.resetModules()
    const fresh = await import('./problemReport')
    expect(fresh.SLACK_WEBHOOK_URL_PATH).toBe('/AAAAAAAAA/BBBBBBBBBBB/cccccccccccccccccccccccc')
    expect(fresh.TEST_SLACK_WEBHOOK_URL_PATH).toBe('')
    expect(fresh.TEST_GOOGLE_FORM_KEY).toBe('devformkey')
    expect(fresh.GOOGLE_FORM_KEY).toBe('')
  })

  it('name the form fields with fixed ids, the same in both sets, whatever the build environment says', async () => {
    // This setting must have no effect: the field ids are literals that do not go through
    // buildSetting. Loading the module after the stub is what gives the check its meaning.
    vi.stubEnv('VITE_GOOGLE_FORM_MAPPING_TOPIC', 'entry.1')
    vi.resetModules()
    const fresh = await import('./problemReport')
    const ids = {
      TIMESTAMP: 'entry.34343954',
      TOPIC: 'entry.302384538',
      APP: 'entry.536199007',
      OPERATING_SYSTEM: 'entry.1717180794',
      DEVICE_MODEL: 'entry.536951034',
      MESSAGE: 'entry.9561956',
      APP_VERSION: 'entry.156031897',
    }
    for (const [member, id] of Object.entries(ids)) {
      expect(fresh[`GOOGLE_FORM_MAPPING_${member}` as keyof typeof fresh]).toBe(id)
      expect(fresh[`TEST_GOOGLE_FORM_MAPPING_${member}` as keyof typeof fresh]).toBe(id)
    }
  })
})
