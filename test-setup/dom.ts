import '@testing-library/jest-dom/vitest'
import { act, cleanup, configure } from '@testing-library/react'
import { afterEach } from 'vitest'
import { setEventuallyPause, sleep } from '../test-support/eventually'

afterEach(() => cleanup())

// A screen that is still drawing on a busy machine is not a failure: the queries that wait for an element
// wait up to 5 s rather than the library's 1 s.
configure({ asyncUtilTimeout: 5_000 })

// Between two tries, the worker answers and React draws what changed.
setEventuallyPause((ms) =>
  act(async () => {
    await sleep(ms)
  }),
)
