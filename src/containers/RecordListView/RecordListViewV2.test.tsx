/*
 * Renders the list with one section, renders it again with other records, and compares the rows in
 * the document with what the records call for. `shown` reads a row and `expected` builds an object
 * of the same shape from a record, so one toEqual also catches a subtitle, alert or checkbox left
 * over from the previous record. The last group counts drawn rows instead: first with no await
 * after the render, while the list reaches no further than the view, then through waitFor once the
 * later draw has come.
 */
import { screen, waitFor } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { generateAvatarInitials } from '../../../vault/utils'
import { renderScreen } from '../../test-support/screenHarness'
import type { RecordSection, VaultRecord } from '../../utils/groupRecordsByTimePeriod'
import { RecordListViewV2 } from './RecordListViewV2'
import { INITIAL_VIEWPORT_HEIGHT, rowRange, sectionRowTops } from './recordListLayout'

/**
 * The username key is left out, not set to undefined, when none is given; other fields such as
 * hasSecurityAlert land on the record itself, outside `data`.
 */
const record = (id: string, fields: Partial<VaultRecord> & { title: string; username?: string }) => {
  const { title, username, ...rest } = fields
  return { id, type: 'note', ...rest, data: { title, ...(username ? { username } : {}) } } as VaultRecord
}

/**
 * The key stays 'today' across rerenders, which is how the list matches a section with its earlier
 * self.
 */
const section = (...data: VaultRecord[]): RecordSection[] => [{ key: 'today', title: 'Today', data }]

/** What the row at `place` shows: its ids, its texts and its right-hand marks. */
function shown(place: number) {
  // Places count from 0 in document order among drawn rows, so asking for a row that is not drawn
  // throws on `row.dataset`.
  const row = document.querySelectorAll<HTMLElement>('[data-record-id]')[place]
  return {
    id: row.dataset.recordId,
    testId: row.dataset.testid,
    initials: row.querySelector('[data-testid="record-item-icon"]')?.textContent,
    title: row.querySelector('[class*="title"]')?.textContent,
    subtitle: row.querySelector('[class*="subtitle"]')?.textContent ?? null,
    alert: row.querySelector('[data-testid^="record-list-item-alert-"]')?.getAttribute('data-testid') ?? null,
    checkbox: row.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') ?? null,
    chevron: row.querySelectorAll('[class*="chevronRight"]').length,
  }
}

/**
 * The checkbox mark is the aria-checked string, so 'false' is truthy and gives chevron 0 just as
 * 'true' does; with no mark the row must have one chevron.
 */
const expected = (entry: VaultRecord, marks: { alert?: boolean; checkbox?: string | null } = {}) => ({
  id: entry.id,
  testId: `record-list-item-${entry.id}`,
  initials: generateAvatarInitials(entry.data!.title!),
  title: entry.data!.title,
  subtitle: entry.data!.username ?? null,
  alert: marks.alert ? `record-list-item-alert-${entry.id}` : null,
  checkbox: marks.checkbox ?? null,
  chevron: marks.checkbox ? 0 : 1,
})

describe('a row that takes another record', () => {
  // Rows are kept by their place: each case puts the second record where the first stood.
  const cases: Array<[string, VaultRecord, VaultRecord]> = [
    ['a subtitle goes', record('a', { title: 'Alpha', username: 'ada' }), record('b', { title: 'Beta' })],
    ['a subtitle comes', record('c', { title: 'Gamma' }), record('d', { title: 'Delta', username: 'bob' })],
    [
      'the alert goes',
      record('e', { title: 'Eps', hasSecurityAlert: true }),
      record('f', { title: 'Zeta', username: 'cy' }),
    ],
    [
      'the alert comes',
      record('g', { title: 'Eta' }),
      record('h', { title: 'Theta', hasSecurityAlert: true }),
    ],
  ]

  test.each(cases)('shows only the new record when %s, in the same element', (_, before, after) => {
    const filler = record('z', { title: 'Filler', username: 'zed' })
    const { rerender } = renderScreen(<RecordListViewV2 sections={section(before, filler)} />)
    // Taken before the rerender, so that the later toBe compares DOM identity: a row built anew
    // with the right texts would still fail.
    const element = screen.getByTestId(`record-list-item-${before.id}`)
    expect(shown(0)).toEqual(expected(before, { alert: before.hasSecurityAlert }))

    rerender(<RecordListViewV2 sections={section(after, filler)} />)
    expect(shown(0)).toEqual(expected(after, { alert: after.hasSecurityAlert }))
    expect(screen.getByTestId(`record-list-item-${after.id}`)).toBe(element)
    expect(screen.queryByTestId(`record-list-item-${before.id}`)).toBeNull()
    expect(shown(1)).toEqual(expected(filler))
  })

  test('in multi-select, the box says whether the record now in the row is selected', () => {
    const [first, second, third] = [
      record('p', { title: 'Picked', username: 'pat' }),
      record('q', { title: 'Queued' }),
      record('r', { title: 'Rest', hasSecurityAlert: true }),
    ]
    const { rerender } = renderScreen(
      <RecordListViewV2 sections={section(first, second)} isMultiSelectOn selectedRecords={['p']} />,
    )
    expect([shown(0), shown(1)]).toEqual([
      expected(first, { checkbox: 'true' }),
      expected(second, { checkbox: 'false' }),
    ])
    // The selection stays ['p'] while the records swap places, so place 0 must go from 'true' to
    // 'false': the box follows the record's id, not the row.
    rerender(<RecordListViewV2 sections={section(second, first)} isMultiSelectOn selectedRecords={['p']} />)
    expect([shown(0), shown(1)]).toEqual([
      expected(second, { checkbox: 'false' }),
      expected(first, { checkbox: 'true' }),
    ])
    // Out of multi-select the chevrons and the alert come back.
    rerender(<RecordListViewV2 sections={section(third, first)} selectedRecords={['p']} />)
    // 'p' is still in selectedRecords here, yet its row must show a chevron and no box, because
    // the box depends on isMultiSelectOn.
    expect([shown(0), shown(1)]).toEqual([expected(third, { alert: true }), expected(first)])
  })
})

describe('new sections', () => {
  test('are drawn as far as the view reaches first, then with the rows beyond it', async () => {
    const many = Array.from({ length: 200 }, (_, index) =>
      record(`n${index}`, { title: `Note ${String(index).padStart(3, '0')}` }),
    )
    const drawn = () => document.querySelectorAll('[data-record-id]').length
    // The view is the initial 600 px until it is measured; the heading stands above the rows.
    const inView = rowRange(sectionRowTops([200])[0], 200, 0, INITIAL_VIEWPORT_HEIGHT, 0).end
    // Without the last argument rowRange uses its default reach, which must agree with the
    // OVERSCAN_PX the list passes. `end` serves as a row count since the view is at scrollTop 0.
    const withReach = rowRange(sectionRowTops([200])[0], 200, 0, INITIAL_VIEWPORT_HEIGHT).end
    const { rerender } = renderScreen(<RecordListViewV2 sections={section(...many)} />)
    expect(drawn()).toBe(inView)
    await waitFor(() => expect(drawn()).toBe(withReach))
    // New sections that show the same records in view keep the rows beyond it.
    rerender(<RecordListViewV2 sections={section(...many.slice(0, 150))} />)
    // The slice is a new array holding the same record objects. The list compares rows in view by
    // identity, so records made afresh here would drop it back to the view alone.
    expect(drawn()).toBe(withReach)
    // A search's shorter list of other records: the rows in view, then all of it.
    rerender(<RecordListViewV2 sections={section(...many.slice(100, 140))} />)
    // Place 0 goes from many[0] to many[100], so the view counts as changed and the reach is
    // withheld until after the next paint.
    expect(drawn()).toBe(inView)
    expect(shown(0)).toEqual(expected(many[100]))
    await waitFor(() => expect(drawn()).toBe(40))
    // Place 39 holds many[139], as the slice starts at 100: the last row is drawn without
    // scrolling.
    expect(shown(39)).toEqual(expected(many[139]))
  })
})
