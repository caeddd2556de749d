// The add-device dialogs' screen tests of both designs: a signed-up worker on a testnet and a clipboard
// that takes copies and reads nothing.
import { afterEach, beforeEach, vi } from 'vitest'
import { setUpScreenWorker } from './screenWorker'

export function setUpAddDeviceScreen() {
  // The previous test's dialog withdraws its invite one turn after it went away: this runs first (hooks
  // run in the order they are set), so that the harness clears the calls only once it has.
  beforeEach(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10))
  })
  const lib = setUpScreenWorker({ testnet: true, signedUp: true })
  beforeEach(() => {
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: vi.fn(async () => undefined), readText: vi.fn(async () => '') },
    })
  })
  afterEach(() => vi.useRealTimers())
  return lib
}
