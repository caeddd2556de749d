/*
 * Opens a seeded note in the design-2 form, edits its text and checks the record that ends up
 * stored.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { setUpScreenWorker } from '../../../test-support/screenWorker'
import {
  eventuallyStored,
  fieldOf,
  typeInto,
} from '../../../containers/Modal/CreateOrEditCategoryWrapper/recordFormDriver'
import { openSeededForm } from '../../../containers/Modal/CreateOrEditCategoryWrapper/test-support/openSeededForm'

setUpScreenWorker({ signedUp: true })

/**
 * Builds the test ids of this form: id('input-note') gives 'createoredit-note-input-note-v2'.
 */
const id = (name: string) => `createoredit-note-${name}-v2`

describe('note form', () => {
  // The edit adds an empty line as well as a new one, so both kinds of break must survive. The
  // exact comparison at the end also shows that saving adds empty customFields and attachments to
  // data seeded with a note alone.
  test('the text takes the place of the Comment and keeps its line breaks when edited', async () => {
    const { probe } = await openSeededForm({ type: 'note', title: 'Recipe', data: { note: 'flour\nsugar' } })
    await screen.findByText('Edit Note Item')
    expect(screen.queryByText('Comment')).toBeNull()
    expect(fieldOf(id('input-note')).value).toBe('flour\nsugar')
    typeInto(id('input-note'), 'flour\nsugar\n\neggs')
    fireEvent.click(screen.getByTestId(id('button-save')))
    await waitFor(() => expect(probe.toasts).toEqual(['Record updated successfully']))
    expect((await eventuallyStored('Recipe')).data).toEqual({
      title: 'Recipe',
      note: 'flour\nsugar\n\neggs',
      customFields: [],
      attachments: [],
    })
  })
})
