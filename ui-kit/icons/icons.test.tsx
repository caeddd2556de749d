/*
 * Renders the exported icons and checks the resulting SVG against a hand-kept list of names and
 * grids. The list is flattened into name and grid pairs, which feed both the check of the export
 * names and one rendering case per icon. Further cases cover what the list can't express:
 * attributes given by the caller, the lighter second tone, and clipping with separate identifiers.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import * as icons from './index'
import type { IconComponent } from './createIcon'

/**
 * Written out by hand instead of being read from the drawing tables, so an icon that moves to
 * another grid or loses its export fails here. A new icon needs its name under the right viewBox
 * and a higher count in the first test.
 */
const GRIDS: Record<string, string[]> = {
  '0 0 24 24': [
    'AccountCircleFilled',
    'AccountCircleOutlined',
    'BugReportFilled',
    'ContentCopy',
    'ContentPaste',
    'Devices',
    'ErrorFilled',
    'Extension',
    'EyeFilled',
    'EyeOutlined',
    'HubFilled',
    'InfoFilled',
    'InsertDriveFileOutlined',
    'InsertPhotoOutlined',
    'Key',
    'KeyboardArrowBottom',
    'KeyboardArrowRightFilled',
    'KeyboardArrowRightRound',
    'LaptopMac',
    'LaptopWindows',
    'LayerFilled',
    'LockFilled',
    'LockOutlined',
    'Login',
    'Logout',
    'PaletteOutlined',
    'PersonAdd',
    'PhoneIphone',
    'QrCode',
    'Report',
    'ReportProblemRound',
    'SearchOutlined',
    'SecurityFilled',
    'Send',
    'SettingsApplicationsFilled',
    'SettingsOutlined',
    'Sync',
    'SyncLock',
    'SystemSecurityUpdateFilled',
    'Tablet',
    'TerminalTone',
    'Translate',
    'TrashOutlined',
    'TwoFactorAuthenticationOutlined',
    'UploadFileFilled',
    'WatchLater',
  ],
  '0 0 20 20': [
    'ArrowBackOutined',
    'Checklist',
    'Download',
    'FilterList',
    'ImportOutlined',
    'MoreVert',
    'Share',
    'StarOutlined',
    'SwapVert',
  ],
  '0 0 16 16': [
    'Add',
    'AssignmentInd',
    'CalendarToday',
    'CheckBox',
    'Close',
    'CopyAll',
    'CreateNewFolder',
    'CreditCard',
    'DriveFileMoveOutlined',
    'Edit',
    'EditOutlined',
    'ExpandMore',
    'ExpandRight',
    'Folder',
    'FolderCopy',
    'FolderOpen',
    'FormatQuote',
    'GridView',
    'ImportExport',
    'KeyboardTab',
    'KeyloftLogo',
    'Layers',
    'MenuOpen',
    'Note',
    'OpenInNew',
    'PersonAddAlt',
    'PublicOutlined',
    'SortByAlpha',
    'StarBorder',
    'WiFi',
  ],
  '0 0 14 14': ['Check', 'InfoOutlined', 'StarFilled'],
  '0 0 12 12': ['DoneAll', 'VerifiedUser'],
  '1 0.5 10 11': ['GppMaybe'],
}

/**
 * The const assertion keeps each pair a two-element tuple, so it.each can type name and grid
 * separately.
 */
const table = Object.entries(GRIDS).flatMap(([grid, names]) => names.map((name) => [name, grid] as const))
/**
 * The module also exports createIcon, which is no icon component, hence the cast through unknown.
 * The undefined in the type stands for a listed name without an export.
 */
const iconByName = icons as unknown as Record<string, IconComponent | undefined>

/**
 * Each render gets a container of its own, so the query finds this icon's picture even when a test
 * renders several.
 */
function svgOf(Icon: IconComponent, props: Record<string, unknown> = {}) {
  const { container } = render(<Icon {...props} />)
  return container.querySelector('svg') as SVGSVGElement
}

describe('icon set', () => {
  it('holds exactly the 91 icons of the table, and nothing else under an icon name', () => {
    // 46 + 9 + 30 + 3 + 2 + 1 names.
    expect(table).toHaveLength(91)
    // Exported types don't exist at run time, so createIcon is the one key to leave out.
    const exported = Object.keys(icons).filter((key) => key !== 'createIcon')
    // Both sides are sorted because the list is grouped by grid. A name listed twice fails too,
    // since export keys are unique.
    expect(exported.sort()).toEqual(table.map(([name]) => name).sort())
  })

  it.each(table)(
    '%s is drawn on the %s grid, 1em square, unfilled itself, in the text colour',
    (name, grid) => {
      const Icon = iconByName[name]
      // Fails with a clear message before the non-null assertions below rely on the component.
      expect(Icon).toBeDefined()
      const svg = svgOf(Icon!)
      expect(svg.getAttribute('viewBox')).toBe(grid)
      expect(svg.getAttribute('width')).toBe('1em')
      expect(svg.getAttribute('height')).toBe('1em')
      expect(svg.getAttribute('fill')).toBe('none')
      expect(Icon!.displayName).toBe(name)
      const shapes = svg.querySelectorAll('path')
      expect(shapes.length).toBeGreaterThan(0)
      // Lines and rings are built as filled outlines, so a stroke on a path would thicken the
      // drawing beyond its planned width.
      for (const shape of shapes) {
        expect(shape.getAttribute('fill')).toBe('currentColor')
        expect(shape.getAttribute('stroke')).toBeNull()
      }
      // By default the picture carries no name or role for assistive technology; a caller who
      // needs one passes it as a prop.
      for (const attribute of ['role', 'aria-label', 'title']) expect(svg.getAttribute(attribute)).toBeNull()
    },
  )

  it("applies the caller's attributes after its own, so they win", () => {
    // The values differ from the defaults checked above, for example a viewBox of 8 instead of
    // Add's 16, so a default that won would show up.
    const svg = svgOf(icons.Add, {
      width: 16,
      height: 16,
      viewBox: '0 0 8 8',
      fill: 'red',
      color: 'rgb(1, 2, 3)',
      'aria-hidden': true,
      className: 'mine',
      style: { color: 'blue' },
    })
    expect(svg.getAttribute('width')).toBe('16')
    expect(svg.getAttribute('height')).toBe('16')
    expect(svg.getAttribute('viewBox')).toBe('0 0 8 8')
    expect(svg.getAttribute('fill')).toBe('red')
    expect(svg.getAttribute('color')).toBe('rgb(1, 2, 3)')
    expect(svg.getAttribute('aria-hidden')).toBe('true')
    expect(svg.getAttribute('class')).toBe('mine')
    expect(svg.style.color).toBe('blue')
    // The shapes keep painting with the colour, whatever the picture's own fill says.
    expect(svg.querySelector('path')?.getAttribute('fill')).toBe('currentColor')
  })

  it.each(['Devices', 'TerminalTone'])(
    '%s draws one shape in the lighter tone of the same colour',
    (name) => {
      const svg = svgOf(iconByName[name]!, { color: 'red' })
      // The text has to match the opacity that faint() sets in shapes.ts. Ordinary shapes have no
      // such attribute and drop out.
      const faint = [...svg.querySelectorAll('path')].filter(
        (shape) => shape.getAttribute('opacity') === '0.3',
      )
      expect(faint).toHaveLength(1)
      expect(faint[0].getAttribute('fill')).toBe('currentColor')
    },
  )

  // Identifiers are shared by the whole document, and url(#id) resolves to the first match. With
  // equal ones, the second picture would depend on the first one's clip path, so two are rendered
  // together here.
  it('clips HubFilled to its grid, with an identifier of its own per picture', () => {
    const { container } = render(
      <>
        <icons.HubFilled />
        <icons.HubFilled />
      </>,
    )
    const clips = [...container.querySelectorAll('clipPath')]
    expect(clips).toHaveLength(2)
    expect(clips[0].id).not.toBe(clips[1].id)
    const rect = clips[0].querySelector('rect')
    expect([rect?.getAttribute('width'), rect?.getAttribute('height')]).toEqual(['24', '24'])
    // The first group must point at the clip path of its own picture, not merely at an existing
    // one.
    expect(container.querySelector('g')?.getAttribute('clip-path')).toBe(`url(#${clips[0].id})`)
  })
})
