// Opening the design-1 record forms against the real worker in the screen tests.
import { screen, waitFor } from '@testing-library/react'
import { expect } from 'vitest'
import type { RecordEntry } from '../../../../../vault'
import { seedRecords } from '../../../../test-support/seedRecords'
import type { SeedRecord } from '../../../../test-support/seedRecords'
import { signedInStore } from '../../../../test-support/screenWorker'
import {
  eventuallyStored,
  openRecordForm,
} from '../../../../containers/Modal/CreateOrEditCategoryWrapper/recordFormDriver'
import { openSeededForm } from '../../../../containers/Modal/CreateOrEditCategoryWrapper/test-support/openSeededForm'

export type StoredRecord = RecordEntry & { data: Record<string, unknown> }

/**
 * Waits on eventuallyStored for the record with this title. The cast only lets a test index into
 * `data`; nothing is checked at run time.
 */
export const stored = async (title: string) => (await eventuallyStored(title)) as StoredRecord

/** A new record of the type, with the folders Personal and Work in the vault. */
export async function openNewLegacy(
  recordType: string,
  extra: { selectedFolder?: string; isFavorite?: boolean } = {},
) {
  const { store } = await signedInStore(['Personal'])
  await seedRecords(store, [], ['Personal', 'Work'])
  const rendered = openRecordForm(store, { recordType, ...extra })
  // The frame builds this id from its own `type`, so a form of another type fails here, when
  // findByTestId times out, and not in a later step of the test.
  await screen.findByTestId(`createoredit-${recordType}-dialog`)
  return rendered
}

export async function openEditLegacy(seed: SeedRecord) {
  const opened = await openSeededForm(seed)
  await screen.findByTestId(`createoredit-${seed.type}-dialog`)
  return opened
}

/**
 * Compares the whole list in order and retries until it matches, so an extra or reordered toast
 * fails. An empty expected list passes at once if no toast has been recorded yet.
 */
export const toastsAre = async (probe: { toasts: string[] }, toasts: string[]) =>
  waitFor(() => expect(probe.toasts).toEqual(toasts))
