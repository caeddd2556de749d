/*
 * Runs the inactivity lock from the timer to the screens, with fake timers and a vault whose calls
 * are recorded. `Harness` mounts the hook inside the real providers, writes the route and loading
 * flag as text and hands the router, dialog and bypass setters to the tests through `shell`. Each
 * test calls `setup`, which arms the timer on mount, then moves time with `idle` and compares the
 * text with `LOCKED` or `UNLOCKED`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useEffect } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ThemeProvider } from '../../ui-kit'
import { LOCAL_STORAGE_KEYS } from '../constants/localStorageKeys'
import { AutoLockProvider } from '../context/AutoLockProvider'
import { LoadingProvider } from '../context/LoadingProvider'
import { ModalProvider } from '../context/ModalProvider'
import { RouterProvider, useRouter } from '../context/RouterContext'
import { useAutoLockPreferences } from '../hooks/useAutoLockPreferences'
import { useLoadingContext } from '../hooks/useLoadingContext'
import { useModal } from '../hooks/useModal'
import { setShellVaultBindings } from '../shared/shellVault'
import type { ShellVaultBindings } from '../shared/shellVault'
import { applyAutoLockEnabled, applyAutoLockTimeout } from '../utils/autoLockSettings'
import { useInactivity } from './useInactivity'

type Fake = ShellVaultBindings & { calls: string[] }

/**
 * The defaults describe an open session whose vaults close without error. Overrides are spread
 * last and replace a default whole, including its entry in `calls`, so an override that should be
 * recorded has to push its own name.
 */
function fakeVault(overrides: Partial<ShellVaultBindings> = {}): Fake {
  const calls: string[] = []
  return {
    calls,
    vaults: [],
    activeVaultId: 'v1',
    refetchVaults: async () => undefined,
    refetchUserData: async () => {
      calls.push('refetchUserData')
      return { isLoggedIn: true }
    },
    closeAllInstances: async () => {
      calls.push('closeAllInstances')
    },
    resetState: () => calls.push('resetState'),
    vaultEvents: () => undefined,
    ...overrides,
  }
}

let shell: {
  setModal: (c: React.ReactNode) => void
  setBypass: (b: boolean) => void
  navigate: (p: string) => void
}

function Harness() {
  useInactivity()
  const { currentPage, data, navigate } = useRouter()
  const { setModal } = useModal()
  const { setShouldBypassAutoLock } = useAutoLockPreferences()
  const { isLoading } = useLoadingContext()
  // Without a dependency array the effect runs after each render of `Harness`, so `shell` holds
  // the setters of the latest render.
  useEffect(() => {
    shell = { setModal, setBypass: setShouldBypassAutoLock, navigate }
  })
  return (
    <p data-testid="route">
      {currentPage}/{data.state ?? ''}/{String(isLoading)}
    </p>
  )
}

function setup(vault: Fake) {
  // The bindings have to be in place before the render, since the hook asks for the vault on its
  // first one.
  setShellVaultBindings(() => vault)
  render(
    <ThemeProvider>
      <LoadingProvider>
        <RouterProvider>
          <AutoLockProvider>
            <ModalProvider>
              <Harness />
            </ModalProvider>
          </AutoLockProvider>
        </RouterProvider>
      </LoadingProvider>
    </ThemeProvider>,
  )
  // Navigation is not one of the events that restart the timer and no fake time passes here, so
  // the deadline still counts from the mount.
  act(() => shell.navigate('vault'))
}

const route = () => screen.getByTestId('route').textContent
// Lets the timers run, then the promise chain of the lock.
const idle = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms)
  })
}
/**
 * Page, state and loading flag, joined by slashes. The vault page carries no state, which leaves
 * the middle part of `UNLOCKED` empty.
 */
const LOCKED = 'welcome/masterPassword/false'
const UNLOCKED = 'vault//false'

beforeEach(() => {
  // The timeout is read from local storage, so a value left by another test would replace the 30 s
  // default that most deadlines here rest on.
  localStorage.clear()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('inactivity lock', () => {
  it('idling for the default 30 s locks: dialogs close, the unlock card shows, the store is emptied', async () => {
    const vault = fakeVault()
    setup(vault)
    act(() => shell.setModal(<p>dialog one</p>))
    act(() => shell.setModal(<p>dialog two</p>))
    // One millisecond short of the default; the next `idle(1)` lands exactly on the deadline.
    await idle(29_999)
    expect(route()).toBe(UNLOCKED)
    await idle(1)
    expect(route()).toBe(LOCKED)
    expect(screen.queryByText(/dialog/)).toBeNull()
    // The order matters: the status decides whether to lock at all, and the store is emptied only
    // after the vaults were asked to close.
    expect(vault.calls).toEqual(['refetchUserData', 'closeAllInstances', 'resetState'])
  })

  it('activity restarts the timer; restarts within 50 ms of the last one are ignored', async () => {
    const vault = fakeVault()
    setup(vault)
    await idle(20_000)
    // Accepted at 20,000 ms, which moves the deadline to 50,000. The key press at 20,010 falls
    // inside the 50 ms window and is ignored. At 49,995 the screen is still open and at 50,005 it
    // is locked; had the key press counted, the deadline would be 50,010 and the last check would
    // fail.
    fireEvent.mouseMove(window)
    await idle(10)
    fireEvent.keyDown(window, { key: 'a' })
    await idle(29_985)
    expect(route()).toBe(UNLOCKED)
    await idle(10)
    expect(route()).toBe(LOCKED)
  })

  it.each(['reset-timer', 'ipc-activity', 'scroll', 'touchstart', 'mousedown'])(
    '%s counts as activity',
    async (name) => {
      setup(fakeVault())
      await idle(20_000)
      window.dispatchEvent(new Event(name))
      // This reaches 40,000 ms. Without a restart the lock would have come at 30,000; with one at
      // 20,000 it is due at 50,000.
      await idle(20_000)
      expect(route()).toBe(UNLOCKED)
    },
  )

  it('"never" never locks', async () => {
    localStorage.setItem(LOCAL_STORAGE_KEYS.AUTO_LOCK_TIMEOUT_MS, 'null')
    const vault = fakeVault()
    setup(vault)
    await idle(10 * 3_600_000)
    expect(route()).toBe(UNLOCKED)
    expect(vault.calls).toEqual([])
  })

  it('a timeout longer than a timer can hold falls back to the default instead of firing at once', async () => {
    // One more than the largest delay a timer can hold, 2,147,483,647 ms. Passed on as it is, it
    // would overflow and the timer would fire almost at once, which the check after one second
    // would catch.
    localStorage.setItem(LOCAL_STORAGE_KEYS.AUTO_LOCK_TIMEOUT_MS, String(2 ** 31))
    setup(fakeVault())
    await idle(1_000)
    expect(route()).toBe(UNLOCKED)
    await idle(29_000)
    expect(route()).toBe(LOCKED)
  })

  it('a changed timeout takes effect at the next restart', async () => {
    setup(fakeVault())
    await idle(100)
    localStorage.setItem(LOCAL_STORAGE_KEYS.AUTO_LOCK_TIMEOUT_MS, '60000')
    // Storing the value does not touch the timer already pending; the event makes the hook read
    // it. Raised at 100 ms, it sets the deadline to 60,100, so the checks fall on 60,099 and
    // 60,100.
    window.dispatchEvent(new Event('auto-lock-settings-changed'))
    await idle(59_999)
    expect(route()).toBe(UNLOCKED)
    await idle(1)
    expect(route()).toBe(LOCKED)
  })

  it('a settings change right after activity (as an extension call makes it) applies at once', async () => {
    setup(fakeVault())
    await idle(1_000)
    fireEvent.mouseMove(window)
    await idle(10)
    // Comes 10 ms after the accepted mouse move, inside the window in which ordinary activity is
    // ignored. If a settings change were dropped there too, the 30 s timer from the mouse move
    // would stay pending and lock the screen.
    act(() => applyAutoLockTimeout(null))
    await idle(10 * 3_600_000)
    expect(route()).toBe(UNLOCKED)
  })

  it('switched off, the desktop never locks whatever the timeout; switched on, it locks after it', async () => {
    const vault = fakeVault()
    setup(vault)
    await idle(10_000)
    window.dispatchEvent(new Event('ipc-activity'))
    act(() => applyAutoLockEnabled(false))
    await idle(10 * 3_600_000)
    expect(route()).toBe(UNLOCKED)
    // A new timeout restarts the timer logic, but while the lock is off the effective timeout is
    // null and nothing is armed. The 5,000 ms are used once the lock is switched on below.
    act(() => applyAutoLockTimeout(5_000))
    await idle(3_600_000)
    expect(route()).toBe(UNLOCKED)
    expect(vault.calls).toEqual([])
    act(() => applyAutoLockEnabled(true))
    await idle(4_999)
    expect(route()).toBe(UNLOCKED)
    await idle(1)
    expect(route()).toBe(LOCKED)
  })

  it('the bypass flag holds the lock off; after it clears, only new activity arms the timer', async () => {
    setup(fakeVault())
    act(() => shell.setBypass(true))
    await idle(120_000)
    expect(route()).toBe(UNLOCKED)
    // Setting the bypass cancelled the pending timer; clearing it only updates the flag. So
    // another 120 s pass without a lock until the mouse move arms a fresh 30 s timer.
    act(() => shell.setBypass(false))
    await idle(120_000)
    expect(route()).toBe(UNLOCKED)
    fireEvent.mouseMove(window)
    await idle(30_000)
    expect(route()).toBe(LOCKED)
  })

  it('does nothing when the status says the vaults are closed already, and does not re-arm', async () => {
    const vault = fakeVault({
      refetchUserData: async () => {
        vault.calls.push('refetchUserData')
        return { isLoggedIn: false }
      },
    })
    setup(vault)
    await idle(30_000)
    // The expired timer has cleared itself and `lock` returned early without arming another, so
    // four more timeouts' worth of idling adds no second status read.
    await idle(120_000)
    expect(route()).toBe(UNLOCKED)
    expect(vault.calls).toEqual(['refetchUserData'])
  })

  // An undefined status and a thrown read both leave `userData` undefined, and only a status that
  // was read can stop the lock. The last row fails later, after the lock has begun.
  it.each([
    ['the status cannot be read', { refetchUserData: async () => undefined }],
    [
      'the status read throws',
      {
        refetchUserData: async () => {
          throw new Error('worker gone')
        },
      },
    ],
    [
      'closing the vaults fails',
      {
        closeAllInstances: async () => {
          throw new Error('worker gone')
        },
      },
    ],
  ])('fails closed when %s: the screens lock and the store is emptied', async (_case, overrides) => {
    const vault = fakeVault(overrides)
    setup(vault)
    act(() => shell.setModal(<p>dialog</p>))
    await idle(30_000)
    expect(route()).toBe(LOCKED)
    expect(screen.queryByText('dialog')).toBeNull()
    // Only this entry is checked, not the whole list, because the overrides do not record their
    // own calls.
    expect(vault.calls).toContain('resetState')
  })

  it('blocks input while the vaults close and releases it afterwards', async () => {
    let finish: () => void = () => {}
    // The promise stays open until `finish` is called. Its executor runs when the lock asks the
    // vaults to close, and that is when the placeholder function is replaced by the real resolver.
    const vault = fakeVault({ closeAllInstances: () => new Promise<void>((resolve) => (finish = resolve)) })
    setup(vault)
    await idle(30_000)
    // Still on the vault page with loading on: the unlock card waits for the vaults to close.
    expect(route()).toBe('vault//true')
    await act(async () => finish())
    expect(route()).toBe(LOCKED)
  })
})
