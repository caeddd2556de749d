/*
 * Runs the socket manager against real temporary homes, so that modes, owners, links and socket
 * files are those of the actual file system. The path tests only compute a string; the directory
 * tests call ensureSocketDir and look at the resulting mode or the refusal; the last group puts
 * something in the socket's place and calls cleanupSocket. Another user's ownership is played by a
 * wrapped file system, since a test cannot create such entries without privileges. Each home is
 * recorded when it is made and removed after the test.
 */
import * as fs from 'node:fs'
import { mkdtempSync, rmSync, symlinkSync, writeFileSync, mkdirSync, statSync, existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, test } from 'vitest'
import { silentLogger } from '../logging/HostLogger'
import { getIpcPath, SocketManager, type SocketFs } from './socketManager'

const homes: string[] = []
function home(): string {
  const dir = mkdtempSync(join(tmpdir(), 'keyloft-sock-'))
  homes.push(dir)
  return dir
}
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none
  // and no home is removed twice.
  for (const dir of homes.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * getuid exists on POSIX systems only, so loading these tests on Windows throws here.
 */
const own = process.getuid!()

/** The real file system, with every entry reported as another user's. */
const othersFs: SocketFs = {
  ...fs,
  // The uid is overwritten on the Stats object itself: spreading it into a new object would lose
  // isSocket and isDirectory, which live on its prototype.
  lstatSync: (path) => Object.assign(fs.lstatSync(path), { uid: own + 1 }),
}

describe('the socket path', () => {
  test.each([
    ['linux', '/home/ann', '/home/ann/.keyloft/foo.sock'],
    ['darwin', '/Users/ann', '/Users/ann/.keyloft/foo.sock'],
    ['win32', 'C:\\Users\\ann', '\\\\?\\pipe\\foo'],
  ] as const)('on %s', (platform, at, expected) => {
    expect(getIpcPath('foo', { platform, home: at })).toBe(expected)
  })
})

describe('the socket directory', () => {
  test('is made private, and an open one of ours is closed up', () => {
    const at = home()
    const manager = new SocketManager('foo', { logger: silentLogger, home: at })
    manager.ensureSocketDir()
    expect(statSync(join(at, '.keyloft')).mode & 0o777).toBe(0o700)
    // The second call finds the directory present; 0755 & 0077 is 0055, not zero, so it is set
    // back to 0700.
    fs.chmodSync(join(at, '.keyloft'), 0o755)
    manager.ensureSocketDir()
    expect(statSync(join(at, '.keyloft')).mode & 0o777).toBe(0o700)
  })

  test('is refused when it belongs to another user', () => {
    const at = home()
    // The mode is already right, which leaves the owner as the only ground for refusal.
    mkdirSync(join(at, '.keyloft'), { mode: 0o700 })
    const manager = new SocketManager('foo', { logger: silentLogger, home: at, fs: othersFs })
    expect(() => manager.ensureSocketDir()).toThrow(/belongs to another user/)
  })

  test('is refused when it is a symbolic link, even to a directory of ours', () => {
    const at = home()
    mkdirSync(join(at, 'elsewhere'), { mode: 0o700 })
    symlinkSync(join(at, 'elsewhere'), join(at, '.keyloft'))
    const manager = new SocketManager('foo', { logger: silentLogger, home: at })
    expect(() => manager.ensureSocketDir()).toThrow(/symbolic link/)
  })
})

describe('an old file in the socket place', () => {
  /** A socket file left behind as by a crashed server: a process that binds it and is killed. */
  async function leaveSocket(path: string): Promise<void> {
    // SIGKILL gives Node no chance to close the server, which would remove the socket file.
    const script =
      "require('net').createServer().listen(process.argv[1], () => process.kill(process.pid, 'SIGKILL'))"
    spawnSync(process.execPath, ['-e', script, path])
  }

  test('is removed when it is a socket of ours', async () => {
    const at = home()
    const manager = new SocketManager('foo', { logger: silentLogger, home: at })
    manager.ensureSocketDir()
    await leaveSocket(manager.socketPath)
    // Without this check the test would also pass if the child had never bound the socket.
    expect(existsSync(manager.socketPath)).toBe(true)
    manager.cleanupSocket()
    expect(existsSync(manager.socketPath)).toBe(false)
  })

  test.each([
    ['a plain file of ours', undefined, (path: string) => writeFileSync(path, 'keep')],
    ['a socket of another user', othersFs, leaveSocket],
  ])('is kept when it is %s', async (_name, fileSystem, make) => {
    const at = home()
    const manager = new SocketManager('foo', { logger: silentLogger, home: at, fs: fileSystem })
    // A second manager on the real file system makes the directory, because the one under test may
    // see it as another user's and throw.
    new SocketManager('foo', { logger: silentLogger, home: at }).ensureSocketDir()
    await make(manager.socketPath)
    manager.cleanupSocket()
    expect(existsSync(manager.socketPath)).toBe(true)
  })

  test('nothing there is no error', () => {
    const manager = new SocketManager('foo', { logger: silentLogger, home: home() })
    // The directory is missing too; lstat fails with ENOENT, which counts as nothing to do.
    expect(() => manager.cleanupSocket()).not.toThrow()
  })
})
