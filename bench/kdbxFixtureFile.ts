// Writes the KDBX import benchmark's database to the file named on the command line, in a process of its
// own: writing it (kdbxweb builds a DOM of the whole database) leaves the writing process's resident
// memory high, and the benchmark measures the import's peak, not the fixture's.
import { writeFileSync } from 'node:fs'
import { writeKdbx, type FixtureGroup } from '../src/formats/import/keepass/test-support/kdbxFixture'

export const ENTRIES = 10_000
export const GROUPS = 20
export const PASSWORD = 'bench password'

function databaseTree(): FixtureGroup {
  const groups: FixtureGroup[] = Array.from({ length: GROUPS }, (_, group) => ({
    name: `Group ${group}`,
    entries: Array.from({ length: ENTRIES / GROUPS }, (_, index) => ({
      Title: `Entry ${group}-${index}`,
      UserName: `user${index}@example.com`,
      Password: { protected: `pw-${group}-${index}-Xy7!` },
      URL: `site${index}.example`,
      Notes: `Note for entry ${index}`,
      otp: index % 10 === 0 ? 'otpauth://totp/x?secret=JBSWY3DPEHPK3PXP' : '',
      'Security answer': { protected: `answer ${index}` },
    })),
  }))
  return { name: 'Database', groups }
}

const file = process.argv[2]
if (file) {
  const bytes = await writeKdbx({
    password: PASSWORD,
    kdf: { kdf: 'argon2id', memoryKiB: 64 * 1024, iterations: 3, parallelism: 1 },
    root: databaseTree(),
  })
  writeFileSync(file, new Uint8Array(bytes))
}
