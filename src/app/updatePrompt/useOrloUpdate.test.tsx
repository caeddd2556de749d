/*
 * Mounts the hook under the real providers while a fake host and a fake shim, put in place with
 * `setUpdatePlatform`, stand in for the window's objects. A test renders through `setup`, lets the
 * applied-update check resolve with `settle`, then raises runtime notices with `push` or moves the
 * fake clock with `advance`. What it reads back is the number of dialogs, the calls to restart and
 * reload, and the count of live subscriptions. The last block repeats the dialog and countdown
 * checks for both designs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LegacyThemeProvider, ThemeProvider } from '../../../ui-kit'
import { DesignProvider } from '../../context/DesignContext'
import type { Design } from '../../context/DesignContext'
import { ModalProvider } from '../../context/ModalProvider'
import { TranslationProvider } from '../../context/TranslationProvider'
import { i18n } from '../../locales/MessageCatalogue'
import { setUpCatalogue } from '../../locales/setUpCatalogue'
import type { HostBridge } from '../../platform/hostBridge'
import type { OrloGlobal } from '../../platform/placeholderGlobals'
import { setUpdatePlatform } from './updatePlatform'
import { useOrloUpdate } from './useOrloUpdate'

/**
 * A mutable holder rather than a constant: the `beforeEach` hooks set the version and `setup`
 * reads it when it renders, so it has to be set before `setup` is called.
 */
const design: { version: Design } = { version: 2 }

type Callback = () => void

/**
 * Keeps the callbacks of each notice in its own set, so `push` can raise one kind without the
 * other and `listeners` shows whether the unsubscribe functions were really called. `push` runs
 * the callbacks inside `act`, so the state changes they cause are rendered before it returns.
 */
function fakeHost(updatedAtStart: boolean) {
  const updated = new Set<Callback>()
  const updating = new Set<Callback>()
  const restart = vi.fn(async () => {})
  const subscribe = (set: Set<Callback>) => (callback: Callback) => {
    set.add(callback)
    return () => set.delete(callback)
  }
  const host = {
    checkUpdated: vi.fn(async () => updatedAtStart),
    restart,
    onRuntimeUpdated: vi.fn(subscribe(updated)),
    onRuntimeUpdating: vi.fn(subscribe(updating)),
  }
  const push = (kind: 'updated' | 'updating') =>
    act(() => {
      for (const callback of kind === 'updated' ? updated : updating) callback()
    })
  return { host, restart, push, listeners: () => updated.size + updating.size }
}

/**
 * Joins both host notices into the single `updates` subscription that the hook uses without a
 * link. Each notice of either kind calls the callback once, and the returned function has to drop
 * both subscriptions, or `listeners` would stay above zero after an unmount.
 */
function fakeShim(host: ReturnType<typeof fakeHost>['host']) {
  const reload = vi.fn()
  const shim: OrloGlobal = {
    config: { storage: '/tmp/store', key: null, applink: '' },
    updates: (callback) => {
      const off1 = host.onRuntimeUpdating(() => callback({}))
      const off2 = host.onRuntimeUpdated(() => callback({}))
      return () => {
        off1()
        off2()
      }
    },
    reload,
  }
  return { shim, reload }
}

function Prompting() {
  useOrloUpdate()
  return null
}

function setup({ key, updatedAtStart = false }: { key: string | null; updatedAtStart?: boolean }) {
  const fake = fakeHost(updatedAtStart)
  const { shim, reload } = fakeShim(fake.host)
  // Has to run before the render: the hook reads the platform in an effect that runs on mount
  // only, so a platform set later would not be seen by it.
  setUpdatePlatform({
    updateKey: () => key,
    host: () => fake.host as unknown as HostBridge,
    orlo: () => shim,
  })
  const view = render(
    <DesignProvider design={design.version}>
      <ThemeProvider>
        <LegacyThemeProvider>
          <TranslationProvider i18n={i18n}>
            <ModalProvider>
              <Prompting />
            </ModalProvider>
          </TranslationProvider>
        </LegacyThemeProvider>
      </ThemeProvider>
    </DesignProvider>,
  )
  return { ...fake, reload, view }
}

/**
 * An empty async `act` flushes resolved promises, here the answer of `checkUpdated`, and the
 * renders that follow. It does not move the fake clock, so the countdown stands still.
 */
const settle = () => act(async () => {})
/**
 * The async variant also lets promise callbacks run between timers, which a countdown that ends in
 * a state change needs.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)))
const dialogs = () => screen.queryAllByRole('dialog')
const KEY = 'pear://keyloft-release'

beforeEach(() => {
  setUpCatalogue()
  design.version = 2
  vi.useFakeTimers()
})
// Passing null brings back the readers of the real window, so the fakes of one test do not reach
// the next.
afterEach(() => {
  vi.useRealTimers()
  setUpdatePlatform(null)
})

describe('with an update link', () => {
  it('shows the dialog right after start when an update was applied before, and a later push adds none', async () => {
    const { push } = setup({ key: KEY, updatedAtStart: true })
    await settle()
    expect(dialogs()).toHaveLength(1)
    expect(screen.getByTestId('updaterequired-dialog-v2')).toBeInTheDocument()
    // The check at start has already set the `shown` flag, so this notice ends at the guard in
    // `showPrompt`.
    push('updated')
    await settle()
    expect(dialogs()).toHaveLength(1)
  })

  it('shows nothing at start without an applied update, then the dialog on the first "updated" push only', async () => {
    const { push } = setup({ key: KEY })
    await settle()
    expect(dialogs()).toHaveLength(0)
    // With a link the hook subscribes to the "updated" notice alone, so this push finds no
    // callback to run.
    push('updating')
    await settle()
    expect(dialogs()).toHaveLength(0)
    push('updated')
    push('updated')
    await settle()
    expect(dialogs()).toHaveLength(1)
  })

  it('stops listening when unmounted', async () => {
    const { view, listeners } = setup({ key: KEY })
    await settle()
    // One, not two: the "updating" set stays empty when there is a link.
    expect(listeners()).toBe(1)
    view.unmount()
    expect(listeners()).toBe(0)
  })
})

describe('without an update link', () => {
  it('ignores an applied update and reloads the page on every runtime push', async () => {
    const { push, reload, host, view, listeners } = setup({ key: null, updatedAtStart: true })
    await settle()
    // The check is made without a link as well; its positive answer is dropped in `showPrompt`,
    // because the key is null.
    expect(host.checkUpdated).toHaveBeenCalledTimes(1)
    push('updating')
    push('updated')
    push('updated')
    await settle()
    expect(dialogs()).toHaveLength(0)
    // One "updating" and two "updated" notices make three reloads; the once-per-mount flag guards
    // the dialog only.
    expect(reload).toHaveBeenCalledTimes(3)
    view.unmount()
    expect(listeners()).toBe(0)
  })
})

describe.each([
  [2, 'updaterequired-dialog-v2', 'updaterequired-timer-value-v2', 'updaterequired-update-v2', 'Update App'],
  [1, 'updaterequired-dialog', 'updaterequired-timer-value', 'updaterequired-update', 'Update Required'],
] as const)('design %s', (version, dialogId, timerId, buttonId, title) => {
  // Runs after the outer `beforeEach`, which sets the version to 2, so the value of the row wins.
  beforeEach(() => {
    design.version = version
  })

  it('opens its own dialog with the texts and a 2:00 countdown', async () => {
    setup({ key: KEY, updatedAtStart: true })
    await settle()
    expect(screen.getByTestId(dialogId)).toBeInTheDocument()
    expect(screen.getAllByText(title).length).toBeGreaterThan(0)
    expect(screen.getByText('App will restart in:')).toBeInTheDocument()
    expect(screen.getByTestId(timerId)).toHaveTextContent('2:00')
    const text =
      version === 2
        ? 'A newer version of Keyloft is available. Please update to the latest version to continue using the app.'
        : 'Find out what exciting features and updates await you in this version.'
    expect(screen.getByText(text)).toBeInTheDocument()
  })

  it('stays open on Escape and on clicks on the overlay', async () => {
    setup({ key: KEY, updatedAtStart: true })
    await settle()
    // The key is sent to both window and document, so the test does not depend on where a listener
    // sits. The second that follows gives a delayed close time to show, and is far below the 120 s
    // at which the dialog would close by itself.
    fireEvent.keyDown(window, { key: 'Escape' })
    fireEvent.keyDown(document, { key: 'Escape' })
    fireEvent.click(screen.getByTestId('modal-overlay'))
    await advance(1000)
    expect(screen.getByTestId(dialogId)).toBeInTheDocument()
  })

  it('restarts once and closes when the countdown ends', async () => {
    const { restart } = setup({ key: KEY, updatedAtStart: true })
    await settle()
    await advance(60_000)
    expect(screen.getByTestId(timerId)).toHaveTextContent('1:00')
    // 60 s and 59 s make 119 s, one short of the countdown; the next second reaches 120 s and
    // triggers the restart.
    await advance(59_000)
    expect(restart).not.toHaveBeenCalled()
    await advance(1000)
    expect(restart).toHaveBeenCalledTimes(1)
    expect(screen.queryByTestId(dialogId)).toBeNull()
    // Another full countdown's length passes to show that the closed dialog has left no timer
    // behind that restarts again.
    await advance(120_000)
    expect(restart).toHaveBeenCalledTimes(1)
  })

  it('restarts and closes when "Update App" is pressed', async () => {
    const { restart } = setup({ key: KEY, updatedAtStart: true })
    await settle()
    // No fake time passes here, so the restart can only come from the click and not from the end
    // of the countdown.
    fireEvent.click(screen.getByTestId(buttonId))
    await settle()
    expect(restart).toHaveBeenCalledTimes(1)
    expect(screen.queryByTestId(dialogId)).toBeNull()
  })
})
