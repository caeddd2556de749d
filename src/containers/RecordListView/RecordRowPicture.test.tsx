// The picture of a row that takes another record: the site's icon or the initials, always in the one
// element the row had, from the real worker's icon fetch of a local site.
import { screen, waitFor } from '@testing-library/react'
import { afterAll, afterEach, describe, expect, test } from 'vitest'
import { startIconServers } from '../../../e2e/support/iconServers'
import { forgetIcons } from '../../../vault/website-icons/knownIcons'
import { renderScreen } from '../../test-support/screenHarness'
import { setUpScreenWorker } from '../../test-support/screenWorker'
import type { RecordSection, VaultRecord } from '../../utils/groupRecordsByTimePeriod'
import { RecordListViewV2 } from './RecordListViewV2'

/**
 * Awaited at module level because the worker's env and the two origins below are read from the
 * running servers.
 */
const icons = await startIconServers(2)
setUpScreenWorker({ env: icons.env })
afterAll(() => icons.close())
// siteA serves both the first and the third case, so icons are forgotten in between and a case
// does not start with one fetched earlier.
afterEach(() => forgetIcons())
const [siteA, siteB] = icons.origins

/**
 * The type matters as much as the address: a row asks for a site's icon just for records of type
 * 'login'.
 */
const login = (id: string, title: string, site: string) =>
  ({ id, type: 'login', data: { title, websites: [`${site}/login`] } }) as VaultRecord
const note = (id: string, title: string) => ({ id, type: 'note', data: { title } }) as VaultRecord
const sections = (first: VaultRecord): RecordSection[] => [
  { key: 'today', title: 'Today', data: [first, note('z', 'Zed')] },
]

/**
 * Looks the element up afresh on each call and takes the first match, so the 'Zed' row below never
 * answers.
 */
const picture = () =>
  document.querySelector<HTMLElement>('[data-record-id] [data-testid="record-item-icon"]')!

/** Waits until the first row's picture shows what `record` should: its site's icon, or its initials. */
async function showsPictureOf(record: VaultRecord, initials: string) {
  // The icon arrives asynchronously and the initials stand in until then, so the whole group of
  // checks is retried until it passes together.
  await waitFor(() => {
    const image = picture().querySelector('img')
    if (record.type === 'login') {
      expect(image?.getAttribute('src')).toMatch(/^data:image\//)
      // Empty text shows that the icon replaced the initials instead of joining them.
      expect(picture().textContent).toBe('')
      expect(picture().style.color).toBe('')
    } else {
      expect(image).toBeNull()
      expect(picture().textContent).toBe(initials)
      // The exact colour comes from the theme and record type, so it is enough that one is set
      // inline; with an icon there is none.
      expect(picture().style.color).not.toBe('')
    }
  })
}

describe('the picture of a row that takes another record', () => {
  const cases: Array<[string, VaultRecord, string, VaultRecord, string]> = [
    ['a login with an icon, then a note', login('a', 'Bank', siteA), 'BA', note('b', 'Notes'), 'NO'],
    ['a note, then a login with an icon', note('c', 'Cats'), 'CA', login('d', 'Mail', siteB), 'MA'],
    ["a login, then another site's login", login('e', 'Bank', siteA), 'BA', login('f', 'Mail', siteB), 'MA'],
  ]

  test.each(cases)('%s: the same element shows the new one', async (_, before, was, after, now) => {
    const { rerender } = renderScreen(<RecordListViewV2 sections={sections(before)} />)
    await showsPictureOf(before, was)
    // Taken once the first record's picture has settled, so the identity check below spans the
    // change from icon to initials or back.
    const element = picture()
    rerender(<RecordListViewV2 sections={sections(after)} />)
    await showsPictureOf(after, now)
    expect(picture()).toBe(element)
    // Also ties the kept picture to the row that now carries the new record's id.
    expect(screen.getByTestId(`record-list-item-${after.id}`).contains(element)).toBe(true)
  })
})
