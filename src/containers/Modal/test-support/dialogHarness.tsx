// Dialog tests run on the library's real hooks and store against the real vault worker in a temporary
// directory. The client is wrapped so that a test can record the worker calls the dialogs cause, make a
// call fail, or answer a call the worker does not offer (the invite and pairing commands are answered
// by the test while the worker has none).
import { render } from '@testing-library/react'
import { useEffect, useState } from 'react'
import type { ReactElement, ReactNode } from 'react'
import { VaultProvider, setKeyloftVaultClient, stringToBuffer } from '../../../../vault'
import type { SharedVaultClient } from '../../../../vault'
import { resetMessagingParts } from '../../../../vault/entry'
import { createVaultStore } from '../../../../vault/store'
import type { VaultStore } from '../../../../vault/store'
import { createMasterPassword } from '../../../../vault/user/masterPassword'
import { addDevice, createVault, getVault, getVaults, initializeVaults } from '../../../../vault/vaults'
import { startWorker, stopAllWorkers } from '../../../../vault/worker-link/test-support/startWorker'
import type { StartedWorker } from '../../../../vault/worker-link/test-support/startWorker'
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

type Method = (...args: unknown[]) => unknown

export interface DialogWorker {
  worker: StartedWorker
  /** Worker methods called since the last `calls.splice(0)`. */
  calls: string[]
  /** Answers this method in the test instead of the worker, until `restore`. */
  answer(method: string, implementation: Method): void
  /** The next call of the method fails with this error. */
  failNext(method: string, error: Error): void
  restore(): void
}

const EVENT_METHODS = new Set([
  'on',
  'off',
  'once',
  'emit',
  'listenerCount',
  'removeAllListeners',
  'addListener',
])

// The dialogs need no network: the personal swarm stays off, so no test reaches a public DHT node.
const OFFLINE_ANSWERS: Record<string, Method | undefined> = {
  personalSwarmInit: () => undefined,
  personalSwarmGetTopic: () => null,
}

/** Ends the workers and the testnet (afterAll). */
export async function stopDialogWorkers(): Promise<void> {
  await stopAllWorkers()
  await destroyAllTestnets()
}

export const MASTER_PASSWORD = 'Correct-horse-1'
export const DEVICE_NAME = 'studio linux 6.1.0'

/** `networkEnv`: the worker environment of a testnet the test shares with other workers. */
export async function startDialogWorker({
  networkEnv,
}: { networkEnv?: Readonly<Record<string, string>> } = {}): Promise<DialogWorker> {
  setUpCatalogue()
  // The worker's own network stays on this machine: a loopback DHT testnet (the test's own by default).
  const env = networkEnv ?? (await startTestnet()).env
  const worker = await startWorker({ env: { ...env, KEYLOFT_PERSONAL_SWARM_TIMEOUT_MS: '500' } })
  const calls: string[] = []
  const answers = new Map<string, Method>()
  const faults = new Map<string, Error[]>()
  const client = new Proxy(worker.client as unknown as SharedVaultClient, {
    get(target, property, receiver) {
      const value: unknown = Reflect.get(target, property, receiver)
      if (typeof property !== 'string') return value
      const answer = answers.get(property) ?? OFFLINE_ANSWERS[property]
      if (answer) {
        return (...args: unknown[]) => {
          calls.push(property)
          return Promise.resolve().then(() => answer(...args))
        }
      }
      if (typeof value !== 'function') return value
      if (EVENT_METHODS.has(property)) return (value as Method).bind(target)
      return (...args: unknown[]) => {
        calls.push(property)
        const fault = faults.get(property)?.shift()
        if (fault) return Promise.reject(fault)
        return (value as Method).apply(target, args)
      }
    },
  })
  resetMessagingParts()
  setKeyloftVaultClient(client, { currentDeviceName: DEVICE_NAME })
  await createMasterPassword(stringToBuffer(MASTER_PASSWORD))
  return {
    worker,
    calls,
    answer: (method, implementation) => answers.set(method, implementation),
    failNext: (method, error) => faults.set(method, [...(faults.get(method) ?? []), error]),
    restore: () => {
      answers.clear()
      faults.clear()
    },
  }
}

/** A store signed in, with the named vaults made (the first one active, this device in each). */
export async function signedInStore(vaultNames: string[]): Promise<VaultStore> {
  const store = createVaultStore()
  await store.dispatch(initializeVaults({ password: stringToBuffer(MASTER_PASSWORD) }))
  const ids: string[] = []
  for (const name of vaultNames) {
    const created = await store.dispatch(createVault({ name }))
    if (!createVault.fulfilled.match(created)) throw new Error(`could not create ${name}`)
    ids.push(created.payload.id)
    await store.dispatch(getVault({ vaultId: created.payload.id }))
    await store.dispatch(addDevice())
  }
  if (ids[0]) await store.dispatch(getVault({ vaultId: ids[0] }))
  await store.dispatch(getVaults())
  return store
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
