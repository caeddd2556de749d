/*
 * Exercises the installer lock within one process, between two processes and through a bootstrap.
 * Each test works on its own temporary directory, and the cleanup kills child processes before it
 * deletes the directories they may have open.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { createOrlo } from './index.js'
import { lockPlatformDir } from './lock.js'
import { startChild, type Child } from './test-support/child.js'

const dirs: string[] = []
const children: Child[] = []
afterEach(async () => {
  for (const child of children.splice(0)) await child.kill()
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})
const platformDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'keyloft-lock-'))
  dirs.push(dir)
  // This subdirectory doesn't exist yet, so taking the lock also has to create it.
  return join(dir, 'platform')
}

describe('the installer lock', () => {
  it('lets one installer at a time work on a directory, and the next once it is released', async () => {
    const dir = platformDir()
    const first = await lockPlatformDir(dir)
    expect(first.dir).toBe(dir)
    await expect(lockPlatformDir(dir, { waitMs: 200 })).rejects.toThrow(
      `Another installer is working on ${dir} (process ${process.pid}); try again when it has finished`,
    )
    const waiting = lockPlatformDir(dir, { waitMs: 10_000, retryMs: 20 })
    await first.unlock()
    // The second call gets the promise of the first, so the closed handle isn't touched again.
    await first.unlock()
    const second = await waiting
    await second.unlock()
  })

  it('is exclusive between processes and goes with a holder that dies', async () => {
    const dir = platformDir()
    const holder = startChild('./lockHolder.ts', [dir])
    children.push(holder)
    await holder.line((line) => line === 'held')
    await expect(lockPlatformDir(dir, { waitMs: 0 })).rejects.toThrow(`(process ${holder.process.pid})`)
    await holder.kill()
    // With waitMs 0 there is still one attempt, which must succeed at once now that the holder is
    // dead.
    const lock = await lockPlatformDir(dir, { waitMs: 0 })
    await lock.unlock()
  })

  it('is taken by a bootstrap unless its caller holds it', async () => {
    const dir = platformDir()
    const orlo = createOrlo({
      dir,
      lock: { waitMs: 0 },
      network: { bootstrap: [{ host: '127.0.0.1', port: 9 }] },
    })
    const held = await orlo.lock()
    expect(held.dir).toBe(dir)
    // Bootstrap asks for the lock before it fetches, so it fails here without using the network
    // node given above.
    await expect(orlo.bootstrap('y'.repeat(52), dir, {})).rejects.toThrow(/Another installer is working/)
    await held.unlock()
  })
})
