// The vault worker under the workloads a user brings: unlock with the real Argon2id cost, an import of
// 10,000 records, listing and reopening that vault, a 6 MB attachment and 1,000 one-time codes.
import { readFileSync } from 'node:fs'
import { report, timeMs } from './measure'
import { startWorker, stopAllWorkers } from '../worker/test-support/startWorker'

const REAL_KDF = { KEYLOFT_KDF_MEMLIMIT: String(64 * 1024 * 1024), KEYLOFT_KDF_OPSLIMIT: '3' }
const PASSWORD = 'a long and memorable master password'
const VAULT = 'f'.repeat(32)
const SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ'

function record(i: number) {
  const id = `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`
  return {
    id,
    vaultId: VAULT,
    type: 'login',
    folder: i % 10 === 0 ? 'Work' : null,
    isFavorite: false,
    createdAt: 1_760_000_000_000 + i,
    updatedAt: 1_760_000_000_000 + i,
    data: {
      title: `Site number ${i}`,
      username: `user${i}@example.com`,
      password: `pw-${i}-Xq7!rT2#`,
      websites: [`https://site${i}.example.com`],
      note: '',
      customFields: [],
      attachments: [],
      ...(i < 1000
        ? { otp: { secret: SECRET, type: 'TOTP', algorithm: 'SHA1', digits: 6, period: 30 } }
        : {}),
    },
  }
}

function rssMb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VmRSS:'))
  return Number(line?.replace(/\D+/g, '') ?? 0) / 1024
}

async function openingKey(client: Awaited<ReturnType<typeof startWorker>>['client']): Promise<string> {
  const { ciphertext, nonce, hashedPassword } = (await client.vaultsGet('masterEncryption')) as Record<
    string,
    string
  >
  return (await client.decryptVaultKey({ ciphertext, nonce, hashedPassword })) as string
}

async function main(): Promise<void> {
  const worker = await startWorker({ env: REAL_KDF })
  const { client } = worker

  report(
    'unlock_ms',
    await timeMs(async () => {
      await client.createMasterPassword(PASSWORD)
      await client.initWithPassword(PASSWORD)
    }),
    'ms',
  )
  await client.activeVaultInit({ id: VAULT, encryptionKey: await openingKey(client) })

  const records = Array.from({ length: 10_000 }, (_, i) => record(i))
  report(
    'write_10k_records_ms',
    await timeMs(async () => {
      let next = 0
      const lane = async () => {
        while (next < records.length) {
          const r = records[next++]
          await client.activeVaultAdd(`record/${r.id}`, r)
        }
      }
      await Promise.all(Array.from({ length: 100 }, lane))
    }),
    'ms',
  )

  report('list_10k_records_ms', await timeMs(() => client.activeVaultList('record/')), 'ms')
  report('worker_rss_10k_mb', rssMb(worker.process.pid!), 'MB')

  report('close_10k_vault_ms', await timeMs(() => client.closeAllInstances()), 'ms')
  const kdfMs = await timeMs(() => client.initWithPassword(PASSWORD))
  report(
    'reopen_10k_vault_ms',
    await timeMs(async () => {
      await client.closeAllInstances()
      await client.initWithPassword(PASSWORD)
      await client.activeVaultInit({ id: VAULT, encryptionKey: await openingKey(client) })
      await client.activeVaultList('record/')
    }),
    'ms',
  )
  report('reopen_kdf_part_ms', kdfMs, 'ms')

  const file = new Uint8Array(6 * 1024 * 1024).map((_, i) => (i * 7) % 256)
  report(
    'file_6mb_roundtrip_ms',
    await timeMs(async () => {
      await client.activeVaultAddFile('record/x/file/y', file, 'six.bin')
      await client.activeVaultGetFile('record/x/file/y')
    }),
    'ms',
  )

  const ids = records.slice(0, 1000).map((r) => r.id)
  await client.generateOtpCodesByIds(ids)
  report('otp_1k_codes_ms', await timeMs(() => client.generateOtpCodesByIds(ids)), 'ms')

  await stopAllWorkers()
}

await main()
