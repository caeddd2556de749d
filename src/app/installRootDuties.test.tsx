// The root component with the duties installed, on the real worker: the start lands where the worker's
// answer says, and the revocation handler is listening while the root is mounted.
import { render, screen } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { stringToBuffer } from '../../vault'
import { createVaultStore } from '../../vault/store'
import { createMasterPassword } from '../../vault/user/masterPassword'
import { stopAllWorkers } from '../../link/test-support/startWorker'
import { App } from './App'
import { AppProviders } from './AppProviders'
import { installRootDuties } from './installRootDuties'
import { pages, placeholderPages } from './pages'
import { setUpdatePlatform } from './updatePrompt/updatePlatform'
import { eventually } from '../../test-support/eventually'
import { MASTER_PASSWORD, startScreenWorker, type ScreenWorker } from '../test-support/screenWorker'

/**
 * Each mount gets a new store, so what a test sees comes from the worker's answer and not from
 * state the previous mount left in the window.
 */
function renderApp() {
  return render(
    <AppProviders store={createVaultStore()}>
      <App />
    </AppProviders>,
  )
}

/**
 * Uses `queryAllByTestId`, which returns an empty list where `getAllByTestId` would throw, because
 * `eventually` may ask before a page is drawn.
 */
const page = () => screen.queryAllByTestId('page').map((element) => element.getAttribute('data-page'))

let lib: ScreenWorker
// One worker serves both tests, so its storage carries over from the first to the second. The
// duties are installed once, before any mount.
beforeAll(async () => {
  lib = await startScreenWorker()
  installRootDuties()
}, 30_000)
afterAll(stopAllWorkers)
beforeEach(() => {
  Object.assign(pages, placeholderPages)
  localStorage.setItem('auto-lock-timeout-ms', 'null')
  // The update duty gets a platform that answers with nothing, so these tests need no real host or
  // update key.
  setUpdatePlatform({ host: () => undefined, orlo: () => undefined, updateKey: () => null })
})
afterEach(() => {
  setUpdatePlatform(null)
  localStorage.clear()
})

describe('the root with its duties', () => {
  // Must run before the next test, which creates the master password in the same storage. The
  // listener counts of 1 after mounting and 0 after unmounting show that the root removes its own
  // subscription.
  it('lands on the tour on a fresh storage directory and listens for revoked access while mounted', async () => {
    const view = renderApp()
    expect(lib.client.listenerCount?.('vault-access-revoked')).toBe(1)
    await eventually(() => page().includes('IntroV2'), 10_000)
    view.unmount()
    expect(lib.client.listenerCount?.('vault-access-revoked')).toBe(0)
  })

  it('lands on the unlock card once a master password exists', async () => {
    // Created before the root mounts, so the start-up redirect already finds it when it asks the
    // worker.
    await createMasterPassword(stringToBuffer(MASTER_PASSWORD))
    renderApp()
    await eventually(() => page().includes('WelcomePage masterPassword'), 10_000)
  })
})
