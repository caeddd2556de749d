// Dialog tests run on the library's real hooks and store against the real vault worker in a temporary
// directory. The client is wrapped so that a test can record the worker calls the dialogs cause, make a
// call fail, or answer a call the worker does not offer (the invite and pairing commands are answered
// by the test while the worker has none).
import { render } from '@testing-library/react'
import { useEffect, useState } from 'react'
import type { ReactElement, ReactNode } from 'react'
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { VaultProvider, stringToBuffer } from '../../../../vault'
import type { VaultStore } from '../../../../vault/store'
import { OFFLINE_ANSWERS, startRecordedWorker } from '../../../../vault/test-support/realWorker'
import type { LibraryWorker } from '../../../../vault/test-support/realWorker'
import {
  MASTER_PASSWORD,
  signedInStore as signedInVaults,
} from '../../../../vault/test-support/signedInStore'
import { createMasterPassword } from '../../../../vault/user/masterPassword'
import { stopAllWorkers } from '../../../../vault/worker-link/test-support/startWorker'
import { destroyAllTestnets, startTestnet } from '../../../../worker/test-support/testnet'
import { AutoLockContext } from '../../../context/AutoLockContext'
import type { AutoLockContextValue } from '../../../context/AutoLockContext'
import { LoadingProvider } from '../../../context/LoadingProvider'
import { ModalProvider } from '../../../context/ModalProvider'
import { RouterProvider, useRouter } from '../../../context/RouterContext'
import type { RouteState } from '../../../context/RouterContext'
import { ToastContext } from '../../../context/ToastContext'
import { useModal } from '../../../hooks/useModal'
import { setUpCatalogue } from '../../../locales/setUpCatalogue'
import type { ModalContextValue } from '../../../context/ModalContext'

/** The recorded worker: a test may answer a call itself (`answer`, until `restore`) or make one fail. */
export type DialogWorker = LibraryWorker

/** Ends the workers and the testnet (afterAll). */
export async function stopDialogWorkers(): Promise<void> {
  await stopAllWorkers()
  await destroyAllTestnets()
}

export { MASTER_PASSWORD }
export const DEVICE_NAME = 'studio linux 6.1.0'

/** `networkEnv`: the worker environment of a testnet the test shares with other workers. */
export async function startDialogWorker({
  networkEnv,
}: { networkEnv?: Readonly<Record<string, string>> } = {}): Promise<DialogWorker> {
  setUpCatalogue()
  // The worker's own network stays on this machine: a loopback DHT testnet (the test's own by default).
  const env = networkEnv ?? (await startTestnet()).env
  const lib = await startRecordedWorker({
    env: { ...env, KEYLOFT_PERSONAL_SWARM_TIMEOUT_MS: '500' },
    deviceName: DEVICE_NAME,
    // The dialogs need no network: the personal swarm stays off, so no test reaches a public DHT node.
    silentAnswers: OFFLINE_ANSWERS,
  })
  await createMasterPassword(stringToBuffer(MASTER_PASSWORD))
  return lib
}

/**
 * The set-up of a file of dialog tests: one worker for the whole file (the real worker is slow to start,
 * hence 30 s per test and hook), whose test answers, pending failures and recorded calls are dropped
 * before each test. Its fields are there from the first test on.
 */
export function setUpDialogWorker(): DialogWorker {
  vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 })
  const lib = {} as DialogWorker
  beforeAll(async () => {
    Object.assign(lib, await startDialogWorker())
  })
  afterAll(stopDialogWorkers)
  beforeEach(() => {
    lib.restore()
    lib.clear()
  })
  return lib
}

/** A store signed in, with the named vaults made (the first one active, this device in each). */
export async function signedInStore(vaultNames: string[]): Promise<VaultStore> {
  return (await signedInVaults(vaultNames)).store
}

export interface ShellProbe {
  toasts: string[]
  bypassHistory: boolean[]
  route: () => RouteState
  modal: () => ModalContextValue
}

function ShellSpies({ probe, children }: { probe: ShellProbe; children?: ReactNode }) {
  const [bypass, setBypass] = useState(false)
  const autoLock: AutoLockContextValue = {
    shouldBypassAutoLock: bypass,
    setShouldBypassAutoLock: (value) => {
      probe.bypassHistory.push(value)
      setBypass(value)
    },
    isAutoLockEnabled: true,
    timeoutMs: 30_000,
    setAutoLockEnabled: () => {},
    setTimeoutMs: () => {},
  }
  return (
    <AutoLockContext value={autoLock}>
      <ToastContext value={{ setToast: ({ message }) => probe.toasts.push(message) }}>
        {children}
      </ToastContext>
    </AutoLockContext>
  )
}

function Observe({ probe }: { probe: ShellProbe }) {
  const router = useRouter()
  const modal = useModal()
  probe.route = () => ({ currentPage: router.currentPage, data: router.data })
  probe.modal = () => modal
  return null
}

/** Renders the content as the modal stack's only dialog, inside the shell's providers. */
export function renderDialog(store: VaultStore, content: ReactElement) {
  const probe: ShellProbe = {
    toasts: [],
    bypassHistory: [],
    route: () => ({ currentPage: 'loading', data: {} }),
    modal: () => {
      throw new Error('not rendered')
    },
  }
  function Opener() {
    const { setModal } = useModal()
    useEffect(() => setModal(content), [setModal])
    return null
  }
  const view = render(
    <VaultProvider store={store}>
      <RouterProvider>
        <LoadingProvider>
          <ShellSpies probe={probe}>
            <ModalProvider>
              <Observe probe={probe} />
              <Opener />
            </ModalProvider>
          </ShellSpies>
        </LoadingProvider>
      </RouterProvider>
    </VaultProvider>,
  )
  return { ...view, probe }
}
