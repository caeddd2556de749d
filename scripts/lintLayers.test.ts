// The lint keeps the layers: an import planted where it does not belong is refused, and the same import
// in its own place is not. Each case lints a text as if it stood at the given path.
import { ESLint } from 'eslint'
import { describe, expect, test } from 'vitest'

/**
 * The working directory is the repository root, one level above scripts, so ESLint reads the
 * project's own configuration and the short paths in the cases count from the root.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname })

/**
 * The text is linted from memory, so no file has to exist at the path. The added last line exports
 * `value`, which keeps the import in use; every case must therefore import something under that
 * name.
 */
async function problemsOf(path: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${text}\nexport const used = value\n`, { filePath: path })
  // A parse error has no rule id, so its message takes the id's place and shows up in a failed
  // expectation.
  return result.messages.map((message) => message.ruleId ?? message.message)
}

describe('the lint refuses an import outside its layer', () => {
  // The path alone decides these cases: the import has the same form in each row, and `toContain`
  // lets other rules report problems too.
  test.each([
    ['libsodium in the worker, outside its crypto module', 'worker/otp/planted.ts', 'sodium-native'],
    ['libsodium in the host, outside the extension link', 'host/window/planted.ts', 'sodium-native'],
    ['the swarm outside the network adapter', 'worker/sharing/planted.ts', 'hyperswarm'],
    ['the storage stack outside the storage adapter', 'worker/stores/planted.ts', 'corestore'],
    ['react-redux outside the store', 'src/pages/planted.ts', 'react-redux'],
  ])('%s', async (_, path, library) => {
    expect(await problemsOf(path, `import value from '${library}'`)).toContain('no-restricted-imports')
  })

  // The same libraries as in refused rows above, now in the place that may use them. A rule that
  // refused a library everywhere would pass the cases above and fail here.
  test.each([
    ['libsodium in the worker crypto module', 'worker/crypto/planted.ts', 'sodium-native'],
    ['libsodium in the host extension link', 'host/extension-link/sodium.ts', 'sodium-native'],
    ['the swarm in the network adapter', 'worker/network/planted.ts', 'hyperswarm'],
  ])('but not %s', async (_, path, library) => {
    expect(await problemsOf(path, `import value from '${library}'`)).not.toContain('no-restricted-imports')
  })

  // Targets are relative to the planted file's folder: from src/pages,
  // '../../host/window/findBrowser' leads to host/window/findBrowser at the root.
  test.each([
    ['the installer reaching into the app', 'installer/kit/planted.ts', '../../host/window/findBrowser'],
    ['the window reaching into the host', 'src/pages/planted.ts', '../../host/window/findBrowser'],
    [
      'a feature reaching into a dialog',
      'src/features/add-device/planted.ts',
      '../../containers/Modal/PairedDevicesModalContent/PairedDevicesModalContent',
    ],
    [
      "a feature's rules reaching into its own design-1 view",
      'src/features/add-device/planted.ts',
      './v1/AddDeviceModalContent',
    ],
    [
      "a feature's rules reaching into another feature's design-2 view",
      'src/features/record-form/planted.ts',
      '../pass-phrase/v2/PassPhraseV2',
    ],
    [
      'a feature reaching into a page',
      'src/features/identity/planted.ts',
      '../../pages/WelcomePage/WelcomePage',
    ],
    [
      "the record form's hooks reaching into an upload dialog",
      'src/features/record-form/planted.ts',
      '../../containers/Modal/UploadFilesModalContentV2/UploadFilesModalContentV2',
    ],
    [
      "the record form's hooks reaching into its own design-1 frame",
      'src/features/record-form/planted.ts',
      './v1/LegacyRecordFormFrame',
    ],
  ])('%s', async (_, path, target) => {
    expect(await problemsOf(path, `import { value } from '${target}'`)).toContain('boundaries/dependencies')
  })

  // Depth within a feature matters: a file directly in src/features/add-device may not import from
  // containers/Modal, while one in its v1 folder may. When a folder moves, change both tables
  // together.
  test.each([
    ['a feature using the shared window code', 'src/features/add-device/planted.ts', '../../utils/addHttps'],
    ['a dialog using a feature', 'src/containers/planted.ts', '../features/add-device/inviteLifetime'],
    [
      "a feature's view using a dialog frame",
      'src/features/add-device/v1/planted.ts',
      '../../../containers/Modal/ModalContent/ModalContent',
    ],
    [
      "a feature's view using its feature's hooks",
      'src/features/add-device/v2/planted.ts',
      '../useDialogInvite',
    ],
    [
      'a dialog using a feature view',
      'src/containers/planted.ts',
      '../features/add-device/v1/AddDeviceModalContent',
    ],
    [
      "a record type's view using the record form's hook",
      'src/features/note/v2/planted.ts',
      '../../record-form/useRecordForm',
    ],
    [
      "the record form's design-1 frame choosing the upload dialog it hands the hook",
      'src/features/record-form/v1/planted.ts',
      '../../../containers/Modal/UploadFilesModalContent/UploadFilesModalContent',
    ],
  ])('but not %s', async (_, path, target) => {
    // Only the absence of this one rule is checked. The refused cases above show that the rule is
    // active, which an absence cannot show by itself.
    expect(await problemsOf(path, `import { value } from '${target}'`)).not.toContain(
      'boundaries/dependencies',
    )
  })
})
