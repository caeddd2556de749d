/*
 * Renders the whole icon set and checks the SVG markup that comes out. The `ICONS` table drives
 * the general cases: presence, grid, default size, and the effect of `fill`. Two short name lists
 * hold the exceptions, icons absent from the entry module and icons with colours of their own.
 * Helpers look a component up by name, render it and collect its paints, and the later cases cover
 * single icons whose markup differs from the rest. A new icon needs a row in the table and a new
 * total in the count check.
 */
import { render } from '@testing-library/react'
import type { ComponentType } from 'react'
import { describe, expect, it } from 'vitest'
import * as entry from '../index'
import { colors } from '../palette/colors'
import { AuthenticatorIllustration } from './AuthenticatorIllustration'
import type { IconProps } from './getIconProps'
import * as iconModule from './legacyIcons'

// name, outlined view box, filled view box (for the eight icons that have a solid drawing)
const ICONS: Array<[string, string, string?]> = [
  ['ArrowDownIcon', '25 25'],
  ['ArrowUpIcon', '25 25'],
  ['BrushIcon', '24 24'],
  ['CommonFileIcon', '24 25'],
  ['CreditCardIcon', '25 25', '25 25'],
  ['ErrorIcon', '20 20'],
  ['EyeClosedIcon', '24 24'],
  ['ExitIcon', '25 25'],
  ['EyeIcon', '24 24'],
  ['FolderIcon', '24 24'],
  ['FullBodyIcon', '25 25', '25 25'],
  ['KebabMenuIcon', '24 24'],
  ['KeyIcon', '25 25', '25 25'],
  ['LockIcon', '25 25', '25 25'],
  ['LockCircleIcon', '25 24'],
  ['OkayIcon', '24 24'],
  ['PlusIcon', '25 25'],
  ['SearchIcon', '25 25'],
  ['SettingsIcon', '25 25'],
  ['ShareIcon', '25 25'],
  ['StarIcon', '24 24', '25 25'],
  ['UserIcon', '25 25', '25 25'],
  ['UserSecurityIcon', '25 25'],
  ['WorldIcon', '24 25'],
  ['XIcon', '25 25'],
  ['YellowErrorIcon', '20 19'],
  ['SaveIcon', '25 24'],
  ['PasswordIcon', '25 25'],
  ['NewFolderIcon', '25 25'],
  ['EmailIcon', '24 25'],
  ['CalendarIcon', '25 24'],
  ['ComputerIcon', '24 24'],
  ['ImageIcon', '25 25'],
  ['NineDotsIcon', '17 17'],
  ['PhoneIcon', '25 25'],
  ['DeleteIcon', '24 25'],
  ['GroupIcon', '25 25'],
  ['CheckIcon', '25 25'],
  ['CopyIcon', '25 25'],
  ['TimeIcon', '24 24'],
  ['ArrowUpAndDown', '24 25'],
  ['PinIcon', '25 25'],
  ['MoveToIcon', '25 25'],
  ['MultiSelectionIcon', '24 24'],
  ['ArrowLeftIcon', '25 25'],
  ['ArrowRightIcon', '25 25'],
  ['CollapseIcon', '24 24'],
  ['GenderIcon', '25 24'],
  ['NationalityIcon', '25 25'],
  ['NoteIcon', '25 25', '25 25'],
  ['BackIcon', '25 25'],
  ['PassPhraseIcon', '25 24', '25 25'],
  ['CubeIcon', '17 20'],
  ['PasteIcon', '17 18'],
  ['InfoIcon', '24 24'],
  ['SmallArrowIcon', '20 20'],
  ['AboutIcon', '24 24'],
  ['AppearanceIcon', '24 24'],
  ['AutoFillIcon', '24 24'],
  ['SecurityIcon', '24 24'],
  ['SyncingIcon', '21 15'],
  ['VaultIcon', '24 24'],
  ['OutsideLinkIcon', '24 24'],
  ['WifiIcon', '24 25'],
]

/**
 * These two are exported by legacyIcons.ts alone; the first test fails if the entry module starts
 * to export them.
 */
const NOT_IN_ENTRY = ['OutsideLinkIcon', 'WifiIcon']
/**
 * Their colours carry the meaning, so they are taken out of the check on the given colour and have
 * one of their own.
 */
const STATUS = ['ErrorIcon', 'OkayIcon', 'YellowErrorIcon']

/**
 * The double cast is needed because a module's type has no index by arbitrary string. A wrong name
 * yields undefined, which the first test turns into a failure that names the icon.
 */
const iconByName = (name: string) => (iconModule as unknown as Record<string, ComponentType<IconProps>>)[name]

/**
 * Searches the container of this one render, so icons drawn earlier in the same test do not get in
 * the way.
 */
const draw = (Icon: ComponentType<IconProps>, props: IconProps = {}) => {
  const { container } = render(<Icon {...props} />)
  return container.querySelector('svg')!
}

/**
 * Collects the colours used inside the graphic. `querySelectorAll` looks at descendants only, so
 * the `fill="none"` on the root is not counted, and a 'none' on an inner shape is filtered out.
 */
const paints = (svg: SVGElement) =>
  [...svg.querySelectorAll('[fill], [stroke]')]
    .flatMap((el) => [el.getAttribute('fill'), el.getAttribute('stroke')])
    .filter((paint): paint is string => paint !== null && paint !== 'none')

describe('the legacy icon set', () => {
  it('has all 64 icons, 62 of them on the entry module', () => {
    // Guards the table itself: a dropped row would otherwise just mean fewer generated tests.
    expect(ICONS).toHaveLength(64)
    for (const [name] of ICONS) {
      // Expects a plain function component; one wrapped in `memo` or `forwardRef` is an object and
      // would fail here.
      expect(iconByName(name), name).toBeTypeOf('function')
      expect(name in entry, name).toBe(!NOT_IN_ENTRY.includes(name))
    }
  })

  // The third value of a row is undefined for icons without a solid drawing, and that decides
  // which branch is checked at the end.
  it.each(ICONS)(
    '%s draws on its grid, 24 by default, with no paint of its own',
    (name, grid, filledGrid) => {
      const Icon = iconByName(name)
      const svg = draw(Icon)
      expect(svg).toHaveAttribute('viewBox', `0 0 ${grid}`)
      expect(svg).toHaveAttribute('width', '24')
      expect(svg).toHaveAttribute('height', '24')
      expect(svg).toHaveAttribute('fill', 'none')
      // The format `toPath` writes: M, two coordinates parted by a space, then L. A negative first
      // coordinate would not match.
      expect(svg.querySelector('path')?.getAttribute('d')).toMatch(/^M[\d.]+ [\d.]+L/)
      const filled = draw(Icon, { fill: true })
      expect(filled).toHaveAttribute('viewBox', `0 0 ${filledGrid ?? grid}`)
      // Without a solid drawing, `fill` must change nothing at all. With one, comparing the path
      // is what counts, since the two view boxes are often equal.
      if (!filledGrid) expect(filled.outerHTML).toBe(svg.outerHTML)
      else
        expect(filled.querySelector('path')?.getAttribute('d')).not.toBe(
          svg.querySelector('path')?.getAttribute('d'),
        )
    },
  )

  it.each(ICONS.filter(([name]) => !STATUS.includes(name)))(
    '%s paints every shape in the given colour',
    (name) => {
      const Icon = iconByName(name)
      // Comparing sets demands exactly one colour, and also fails for an icon that paints nothing,
      // as its set would be empty.
      expect(new Set(paints(draw(Icon)))).toEqual(new Set([colors.white.mode1]))
      expect(new Set(paints(draw(Icon, { color: '#B0D944', fill: true })))).toEqual(new Set(['#B0D944']))
    },
  )

  it.each(STATUS)('%s keeps its fixed colours whatever colour or fill it is given', (name) => {
    const Icon = iconByName(name)
    const plain = draw(Icon)
    // Both overrides are passed at once and the whole markup is compared, so a change in any
    // attribute shows up.
    expect(draw(Icon, { color: colors.black.mode1, fill: true }).outerHTML).toBe(plain.outerHTML)
    expect(paints(plain)).not.toContain(colors.black.mode1)
  })

  it('draws the error badge red with a white mark', () => {
    // Black is passed in so that a badge following the given colour could not pass.
    const svg = draw(iconByName('ErrorIcon'), { color: colors.black.mode1 })
    const disc = svg.querySelector('circle')!
    expect(disc).toHaveAttribute('r', '9')
    expect(disc).toHaveAttribute('fill', colors.errorRed.dark)
    expect(disc).toHaveAttribute('stroke', colors.errorRed.mode1)
    expect(svg.querySelector('path')).toHaveAttribute('fill', colors.white.mode1)
  })

  it('sizes the box from size, width and height, keeping the drawing centred', () => {
    // A grid of 21 by 15 is far from square, so it shows the centring: at 20 by 20 the scale is 20
    // / 21, the drawing is about 14.3 high and some 2.9 stays free above and below.
    const Icon = iconByName('SyncingIcon')
    const svg = draw(Icon, { size: '20' })
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['20', '20'])
    expect(svg.getAttribute('preserveAspectRatio')).toBeNull() // the default: uniform scale, centred
    const wide = draw(Icon, { width: '32' })
    expect([wide.getAttribute('width'), wide.getAttribute('height')]).toEqual(['32', '24'])
    const withUnit = draw(Icon, { size: '24px' })
    expect([withUnit.getAttribute('width'), withUnit.getAttribute('height')]).toEqual(['24px', '24px'])
    // An empty string and a zero both count as not given, so the two sides take the size of 18.
    const fallback = draw(Icon, { size: '18', width: '', height: 0 })
    expect([fallback.getAttribute('width'), fallback.getAttribute('height')]).toEqual(['18', '18'])
  })

  it('drops every prop that is not an icon prop', () => {
    // The cast lets the test pass props that `IconProps` does not allow.
    const Icon = iconByName('KeyIcon') as ComponentType<Record<string, unknown>>
    const { container } = render(
      <Icon
        className="caller"
        style={{ color: 'red' }}
        data-testid="caller"
        id="caller"
        onClick={() => {}}
      />,
    )
    const svg = container.querySelector('svg')!
    expect(svg).not.toHaveAttribute('class')
    expect(svg).not.toHaveAttribute('style')
    expect(svg).not.toHaveAttribute('data-testid')
    expect(svg).not.toHaveAttribute('id')
  })

  // The two icons share a keyhole but not a grid: the lock is 25 wide with its middle at 12.5, and
  // the vault stem is expected at 12.
  it('draws the keyhole of LockCircleIcon as strokes in the given colour, and VaultIcon half a unit left', () => {
    const lock = draw(iconByName('LockCircleIcon'), { color: colors.primary400.mode1 })
    const [circle] = lock.querySelectorAll('circle')
    // `path[stroke]` picks the stem by its stroke instead of taking the first path in the graphic.
    const stem = lock.querySelector('path[stroke]')!
    expect(circle).toHaveAttribute('stroke', colors.primary400.mode1)
    expect(circle).toHaveAttribute('stroke-linecap', 'round')
    expect(stem).toHaveAttribute('stroke', colors.primary400.mode1)
    expect(stem).toHaveAttribute('stroke-linecap', 'square')
    expect(stem.getAttribute('d')).toBe('M12.5 12V15')
    const vault = draw(iconByName('VaultIcon'), { color: colors.primary400.mode1 })
    expect(vault.querySelector('circle')).toHaveAttribute('cx', '12')
    expect(vault.querySelector('path[stroke]')!.getAttribute('d')).toBe('M12 12V15')
  })

  it('draws AboutIcon and InfoIcon alike', () => {
    const props = { size: '18', color: '#abcdef' }
    // Whole markup is compared, so an id or title on just one of them would break this.
    expect(draw(iconByName('AboutIcon'), props).outerHTML).toBe(draw(iconByName('InfoIcon'), props).outerHTML)
  })

  it('sizes the authenticator illustration', () => {
    const { container, rerender } = render(<AuthenticatorIllustration />)
    const svg = container.querySelector('svg')!
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual([
      '300',
      '190',
      '0 0 300 190',
    ])
    // React updates the same element on a rerender, so the `svg` found earlier shows the new size.
    rerender(<AuthenticatorIllustration width="150" height="95" />)
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['150', '95'])
  })
})
