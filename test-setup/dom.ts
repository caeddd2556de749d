import '@testing-library/jest-dom/vitest'
import { act, cleanup } from '@testing-library/react'
import { afterEach } from 'vitest'
import { setEventuallyPause, sleep } from '../test-support/eventually'

afterEach(() => cleanup())

// Between two tries, the worker answers and React draws what changed.
setEventuallyPause((ms) =>
  act(async () => {
    await sleep(ms)
  }),
)
