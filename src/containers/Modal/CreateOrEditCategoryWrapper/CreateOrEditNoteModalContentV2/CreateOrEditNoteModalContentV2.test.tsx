/*
 * Follows a note from the seeded record through the form and back to storage: it is opened from a
 * signed-in store, edited, saved and read back from the worker. The last comparison uses the
 * stored record and not the form's state, so it covers the whole way the line breaks travel.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import type { RecordEntry } from '../../../../../vault'
import { seedRecords } from '../../../../test-support/seedRecords'
import { setUpScreenWorker, signedInStore } from '../../../../test-support/screenWorker'
import { eventuallyStored, fieldOf, openRecordForm, typeInto } from '../recordFormDriver'

setUpScreenWorker({ signedUp: true })

const id = (name: string) => `createoredit-note-${name}-v2`

describe('note form', () => {
  test('the text takes the place of the Comment and keeps its line breaks when edited', async () => {
    const { store } = await signedInStore(['Personal'])
    await seedRecords(store, [{ type: 'note', title: 'Recipe', data: { note: 'flour\nsugar' } }])
    const record = store.getState().vault.data!.records[0] as RecordEntry
    const { probe } = openRecordForm(store, { recordType: 'note', initialRecord: record })
    await screen.findByText('Edit Note Item')
    expect(screen.queryByText('Comment')).toBeNull()
    expect(fieldOf(id('input-note')).value).toBe('flour\nsugar')
    typeInto(id('input-note'), 'flour\nsugar\n\neggs')
    fireEvent.click(screen.getByTestId(id('button-save')))
    await waitFor(() => expect(probe.toasts).toEqual(['Record updated successfully']))
    // The whole data object is compared, so the two empty lists that the seed did not name are
    // expected as well.
    expect((await eventuallyStored('Recipe')).data).toEqual({
      title: 'Recipe',
      note: 'flour\nsugar\n\neggs',
      customFields: [],
      attachments: [],
    })
  })
})
