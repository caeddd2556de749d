/*
 * Draws the record icon, the avatar and the one-time-code widgets, and checks them as the page
 * shows them. The icon tests run against a real worker that fetches from a local site, and the
 * calls it records show how often an icon was asked for. Server and worker are shared by the whole
 * file, so a fetched icon stays known from test to test until it is forgotten. The avatar and code
 * tests need no site: they read computed sizes, classes and inline styles.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { afterAll, describe, expect, test } from 'vitest'
import { startIconServers } from '../../e2e/support/iconServers'
import { forgetIcons } from '../../vault/website-icons/knownIcons'
import { renderScreen } from '../test-support/screenHarness'
import { setUpScreenWorker } from '../test-support/screenWorker'
import { RecordAvatar } from './RecordAvatar/RecordAvatar'
import type { AvatarSize } from './RecordAvatar/RecordAvatar'
import { RecordItemIcon } from './RecordItemIcon/RecordItemIcon'
import { OtpCodeFieldV2 } from './OtpCodeFieldV2/OtpCodeFieldV2'
import otpStyles from './OtpCodeFieldV2/OtpCodeFieldV2.module.css'
import { TIMER_CIRCUMFERENCE, TimerCircle } from './TimerCircle/TimerCircle'

// Site icons come from the real worker's icon fetch, here from a local site it may reach.
const icons = await startIconServers(1)
/**
 * Needs the environment of the icon server, which is why that server is started first, at the top
 * of the module.
 */
const lib = setUpScreenWorker({ env: icons.env })
afterAll(() => icons.close())
/**
 * Used inside the `test.each` table below, which is built while the tests are being collected and
 * before any `beforeAll` hook runs; the origin therefore has to exist by now.
 */
const site = icons.origins[0]

describe('record icon', () => {
  // The last column is either "img" for a fetched icon or the expected initials: two words give
  // their first letters ("Bank notes" is BN), one word its first two (Mail is MA).
  test.each([
    [
      'a login with a site shows the site icon',
      { type: 'login', data: { title: 'Bank', websites: [`${site}/login`] } },
      'img',
    ],
    [
      'a note with websites shows initials',
      { type: 'note', data: { title: 'Bank notes', websites: [`${site}/x`] } },
      'BN',
    ],
    [
      'a login whose site does not answer shows initials',
      { type: 'login', data: { title: 'Mail', websites: ['http://127.0.0.1:9/'] } },
      'MA',
    ],
  ])('%s', async (_name, record, shown) => {
    renderScreen(<RecordItemIcon record={record} />)
    const box = screen.getByTestId('record-item-icon')
    if (shown === 'img') {
      await waitFor(() =>
        expect(box.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/),
      )
    } else {
      // Initials show both before and after a failed fetch, so a login first waits until an icon
      // request is on record. A note needs none, so its lower limit is 0 and the wait ends at
      // once.
      await waitFor(() =>
        expect(lib.calls.filter((call) => call === 'fetchFavicon').length).toBeGreaterThanOrEqual(
          record.type === 'login' ? 1 : 0,
        ),
      )
      expect(box).toHaveTextContent(shown)
      expect(box.querySelector('img')).toBeNull()
    }
  })

  test('only the first website of a login is asked for; no site asks for nothing', async () => {
    lib.clear()
    // The icon of the site is known from the tests above; forgotten, it is asked for again.
    forgetIcons()
    renderScreen(<RecordItemIcon record={{ type: 'login', data: { title: 'No site', websites: [] } }} />)
    renderScreen(
      <RecordItemIcon
        record={{ type: 'login', data: { title: 'Two', websites: [`${site}/a`, 'http://127.0.0.1:9/'] } }}
      />,
    )
    // Both renders stay in the document, so index 1 is the login with two websites. Once its icon
    // is drawn, its request has certainly been recorded and the count below is meaningful.
    await waitFor(() =>
      expect(screen.getAllByTestId('record-item-icon')[1].querySelector('img')).not.toBeNull(),
    )
    // One request for both records: the empty list asks for nothing, and the second website is not
    // tried.
    expect(lib.calls.filter((call) => call === 'fetchFavicon')).toHaveLength(1)
  })
})

describe('record avatar', () => {
  // The sizes are read as the page draws them, from the avatar's stylesheet.
  const drawn = (element: Element) => {
    const { width, height, fontSize } = getComputedStyle(element)
    return { width, height, fontSize }
  }

  // Selection wins over the favourite mark: both are set here, and the star must be missing.
  test('selected shows only the 30 px check square, even for a favourite', () => {
    renderScreen(<RecordAvatar initials="AB" isSelected isFavorite />)
    expect(drawn(screen.getByTestId('record-avatar-selected'))).toMatchObject({
      width: '30px',
      height: '30px',
    })
    expect(screen.queryByTestId('record-avatar-star')).toBeNull()
  })

  test.each([
    ['a small avatar', 'sm', '21px', '12px'],
    ['a medium avatar', 'md', '30px', '16px'],
    ['an avatar of no known size, drawn medium', 'xl', '30px', '16px'],
  ] as const)(
    '%s (%s) is %s square with %s initials, and a favourite has its star',
    (_name, size, side, font) => {
      // "xl" is not an `AvatarSize`, so the cast is what lets the test pass it; it must come out
      // with the medium sizes.
      renderScreen(<RecordAvatar initials="CD" size={size as AvatarSize} isFavorite />)
      const avatar = screen.getByTestId('record-avatar')
      expect(drawn(avatar)).toMatchObject({ width: side, height: side })
      expect(drawn(within(avatar).getByText('CD')).fontSize).toBe(font)
      expect(screen.getByTestId('record-avatar-star')).toBeInTheDocument()
    },
  )
})

describe('one-time-code widgets', () => {
  test('a time-based code: formatted code, bar at the part left, seconds; no "Next Code"', () => {
    renderScreen(
      <OtpCodeFieldV2
        recordId="r1"
        otpPublic={{ type: 'TOTP', digits: 6, period: 30, currentCode: '123456', timeRemaining: 20 }}
      />,
    )
    const card = screen.getByTestId('otp-code-field-v2-r1')
    expect(card).toHaveTextContent('Authenticator Token')
    expect(card).toHaveTextContent('123 456')
    expect(card).toHaveTextContent('20s')
    // 20 of 30 seconds is about 66.67 %. The style is compared as an exact string, so the expected
    // value is computed and not typed out rounded.
    expect(screen.getByTestId('otp-code-field-v2-bar').style.width).toBe(`${(20 / 30) * 100}%`)
    expect(within(card).queryByText('Next Code')).toBeNull()
    expect(within(card).getByRole('button', { name: 'Copy code' })).toBeInTheDocument()
  })

  test('a counter-based code has the "Next Code" button and no bar', () => {
    renderScreen(
      <OtpCodeFieldV2 recordId="r2" otpPublic={{ type: 'HOTP', digits: 6, currentCode: '654321' }} />,
    )
    expect(screen.getByText('Next Code')).toBeInTheDocument()
    expect(screen.queryByTestId('otp-code-field-v2-bar')).toBeNull()
  })

  test.each([
    ['r3', 20, false, false],
    ['r4', 3, true, true],
  ])(
    'card %s with %s seconds left: bar expiring %s, card grouped %s',
    (recordId, left, expiring, isGrouped) => {
      renderScreen(
        <OtpCodeFieldV2
          recordId={recordId}
          isGrouped={isGrouped}
          otpPublic={{ type: 'TOTP', digits: 6, period: 30, currentCode: '123456', timeRemaining: left }}
        />,
      )
      const card = screen.getByTestId(`otp-code-field-v2-${recordId}`)
      // A card has one look or the other: grouped cards lose the frame, single ones keep it.
      expect(card.classList.contains(otpStyles.grouped)).toBe(isGrouped)
      expect(card.classList.contains(otpStyles.framed)).toBe(!isGrouped)
      const bar = within(card).getByTestId('otp-code-field-v2-bar')
      expect(bar.classList.contains(otpStyles.expiring)).toBe(expiring)
    },
  )

  // The offset is the elapsed share of the ring: 15 of 30 seconds gives half the circumference, a
  // full period gives 0. An unknown time also starts at 0, as a full ring.
  test.each([
    [null, 30, 0],
    [30, 30, 0],
    [15, 30, TIMER_CIRCUMFERENCE / 2],
  ])('the ring with %s of %s seconds starts at offset %s', (left, period, offset) => {
    renderScreen(<TimerCircle timeRemaining={left} period={period} />)
    // Takes the last ring in the document, the one rendered most recently.
    const ring = screen.getAllByTestId('timer-circle-progress').at(-1)!
    expect(Number(ring.getAttribute('stroke-dashoffset'))).toBeCloseTo(offset, 5)
  })
})
