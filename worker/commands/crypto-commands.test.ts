// Commands 53, 54, 55 and 63 through the real worker process and KeyloftVaultClient.
import { createServer } from 'node:http'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MAX_FRAME_BYTES } from '../../link/frame'
import { protectBitwardenExport } from '../bitwarden/fixture'
import { startWorker, stopAllWorkers } from '../test-support/startWorker'
import type { StartedWorker } from '../test-support/startWorker'

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex')

let server: Server
let port = 0
let worker: StartedWorker

beforeAll(async () => {
  server = createServer((request, response) => {
    // The icon is served at this path alone. A page address such as `/login` gets a 404, so a
    // fetcher that asked for the page itself would come back without an icon.
    if (request.url === '/favicon.ico') response.writeHead(200, { 'content-type': 'image/png' }).end(PNG)
    else response.writeHead(404).end()
  })
  // Port 0 lets the system pick a free port. It is known only once the server listens, and the
  // worker takes it in its environment, so the server has to be up before the worker starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  port = (server.address() as AddressInfo).port
  worker = await startWorker({ env: { KEYLOFT_FAVICON_ALLOW_HOSTS: `127.0.0.1:${port}` } })
})

afterAll(async () => {
  await stopAllWorkers()
  // `server.close` calls back once the open connections have ended, so they are dropped first; one
  // left open could hold up the end of the run.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

describe('FETCH_FAVICON (53)', () => {
  it('fetches the icon of the allow-listed local server as a data URL', async () => {
    expect(await worker.client.fetchFavicon(`http://127.0.0.1:${port}/login`)).toEqual({
      favicon: `data:image/png;base64,${PNG.toString('base64')}`,
    })
  })

  it('answers no icon for loopback addresses that are not allow-listed, and for other schemes', async () => {
    expect(await worker.client.fetchFavicon(`http://localhost:${port}/`)).toEqual({})
    expect(await worker.client.fetchFavicon('file:///etc/passwd')).toEqual({})
  })

  it('lets a release build reach no private address, whatever the allow-list says', async () => {
    // The allow-list is the one the shared worker has, so the build setting alone accounts for the
    // different answer.
    const release = await startWorker({
      env: { KEYLOFT_BUILD: 'release', KEYLOFT_FAVICON_ALLOW_HOSTS: `127.0.0.1:${port}` },
    })
    expect(await release.client.fetchFavicon(`http://127.0.0.1:${port}/login`)).toEqual({})
    await release.stop()
  })

  it('refuses a payload without a url text', async () => {
    // The cast gets a number past the client's types, so that the worker's own check of the
    // payload is what answers.
    await expect(worker.client.fetchFavicon(42 as unknown as string)).rejects.toThrow(
      'Invalid payload: url must be a text',
    )
  })
})

describe('ENCRYPTION_ENCRYPT_EXPORT_DATA (54) and ENCRYPTION_DECRYPT_EXPORT_DATA (55)', () => {
  it('round-trips an export and refuses a wrong password with "invalid password"', async () => {
    const text = JSON.stringify({ name: 'Personal', records: [{ title: 'Bank', password: 'hunter2' }] })
    const container = (await worker.client.encryptExportData(text, 'file pw')) as Record<string, unknown>
    expect(container).toMatchObject({ version: '1', encrypted: true, algorithm: 'xchacha20-poly1305' })
    // `toMatchObject` ignores extra members; comparing the sorted names also catches one that was
    // added to the container.
    expect(Object.keys(container).sort()).toEqual(
      ['algorithm', 'ciphertext', 'encrypted', 'kdf', 'nonce', 'salt', 'version'].sort(),
    )
    // Going through indented JSON text, as a saved file would, shows that the container survives
    // as plain JSON.
    const fromFile = JSON.parse(JSON.stringify(container, null, 2))
    expect(await worker.client.decryptExportData(fromFile, 'file pw')).toBe(text)
    await expect(worker.client.decryptExportData(fromFile, 'other')).rejects.toThrow(/invalid password/i)
  })

  it('gives clear errors for a missing password and a malformed container', async () => {
    await expect(worker.client.encryptExportData('x', '')).rejects.toThrow(
      'Password is required for encryption',
    )
    // The version is accepted here, so the missing `algorithm` is what fails, and it shows up as
    // `undefined` in the message.
    await expect(worker.client.decryptExportData({ encrypted: true, version: '1' }, 'pw')).rejects.toThrow(
      'Unsupported export cipher: undefined',
    )
    await expect(worker.client.decryptExportData({ encrypted: false }, 'pw')).rejects.toThrow(
      'Data is not encrypted',
    )
  })

  it("answers a sealed export too large for one frame with the link's error, and goes on serving", async () => {
    // The text fits in one request; sealed and in base64 (a third longer) it is past the frame limit.
    const text = 'x'.repeat(MAX_FRAME_BYTES - 2 * 1024 * 1024)
    // Base64 writes 4 characters for 3 bytes, so with a limit of M the answer exceeds it when (M −
    // 2 MiB) × 4/3 > M, that is for any M above 8 MiB. A smaller limit would need another text
    // length.
    await expect(worker.client.encryptExportData(text, 'file pw')).rejects.toThrow(
      'The answer is too large for the worker link',
    )
    // The same worker has to answer this, which shows that the oversized answer cost one request
    // and not the link.
    expect(await worker.client.encryptExportData('small', 'file pw')).toMatchObject({ version: '1' })
  })
})

describe('ENCRYPTION_DECRYPT_BITWARDEN_EXPORT (63)', () => {
  const inner = JSON.stringify({ encrypted: false, folders: [], items: [{ type: 2, name: 'Note' }] })

  it.each([
    ['PBKDF2-SHA256', { kdfType: 0, kdfIterations: 5000 } as const],
    ['Argon2id', { kdfType: 1, kdfIterations: 2, kdfMemory: 16, kdfParallelism: 4 } as const],
  ])('opens a %s export and refuses a wrong password', async (_name, kdf) => {
    const params = await protectBitwardenExport(inner, 'bw pass', 'someone@example.com', kdf)
    expect(await worker.client.decryptBitwardenExport(params)).toBe(inner)
    // Just the password is replaced; salt, cost and cipher string still fit together, so the
    // refusal can come from nothing else.
    await expect(worker.client.decryptBitwardenExport({ ...params, password: 'nope' })).rejects.toThrow(
      'Incorrect password',
    )
  })

  it('refuses an absurd cost before deriving anything', async () => {
    // The export is made with a cheap PBKDF2 cost and its parameters are swapped for Argon2 ones
    // below. It could not be opened with those anyway, so getting the range message instead of a
    // password error shows that the cost is checked first.
    const params = await protectBitwardenExport(inner, 'pw', 'salt', { kdfType: 0, kdfIterations: 5000 })
    await expect(
      worker.client.decryptBitwardenExport({ ...params, kdfType: 1, kdfIterations: 3, kdfMemory: 1_000_000 }),
    ).rejects.toThrow('Argon2 memory (MiB) must be a whole number from 16 to 1024, not 1000000')
  })
})
