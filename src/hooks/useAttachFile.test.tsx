/*
 * Gives the attach hook one file over the size limit and one whose bytes cannot be read, and
 * checks that each ends in exactly one toast and no call of the field's updater.
 */
import { act } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { MAX_ATTACHMENT_BYTES } from '../../vault/constants'
import { createVaultStore } from '../../vault/store'
import { renderScreenHook } from '../test-support/screenHarness'
import { useAttachFile } from './useAttachFile'

describe('attaching a file', () => {
  // The first message spells out 64 MB while the hook fills in `MAX_ATTACHMENT_MB`, so changing
  // that constant fails this case.
  test.each([
    [
      'above the limit',
      { name: 'huge.iso', size: MAX_ATTACHMENT_BYTES + 1 },
      'This file is larger than 64 MB and cannot be attached.',
    ],
    [
      'unreadable',
      { name: 'gone.bin', size: 3, arrayBuffer: () => Promise.reject(new Error('gone')) },
      'The file could not be read.',
    ],
  ])('%s: a toast says so and the field is left alone', async (_name, file, message) => {
    const { result, probe } = renderScreenHook(useAttachFile, { store: createVaultStore() })
    let updates = 0
    await act(() => result.current.attachFile([file as unknown as File], 'attachments', () => void updates++))
    expect(probe.toasts).toEqual([message])
    expect(updates).toBe(0)
  })
})
