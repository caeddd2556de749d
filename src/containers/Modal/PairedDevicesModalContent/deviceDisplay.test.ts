/*
 * Checks the shown name and the icon of a device together, one table row per name. Missing and
 * empty names share one fallback, and the remaining rows fix how letter case and word position
 * count.
 */
import { describe, expect, test } from 'vitest'
import { Devices, LaptopMac, LaptopWindows, PhoneIphone, Tablet } from '../../../../ui-kit/icons'
import { getDeviceDisplayName, getDeviceIcon } from './deviceDisplay'

const t = (text: string) => text

describe('device names and icons', () => {
  // "my iphone" keeps its name because only a leading "ios" or "android" is replaced, yet it gets
  // the phone icon, whose rule finds "iphone" anywhere.
  test.each([
    [undefined, 'Unknown Device', Devices],
    ['', 'Unknown Device', Devices],
    ['iOS 17.2', 'iPhone', PhoneIphone],
    ['ANDROID 14', 'Android', PhoneIphone],
    ['my iphone', 'my iphone', PhoneIphone],
    ['family iPad', 'family iPad', Tablet],
    ['studio darwin 23.4.0', 'studio darwin 23.4.0', LaptopMac],
    ['office-windows win32 10.0.22631', 'office-windows win32 10.0.22631', LaptopWindows],
    ['desk win32 10.0.22631', 'desk win32 10.0.22631', Devices],
    ['box linux 6.1.0', 'box linux 6.1.0', Devices],
  ])('%s is shown as %s', (name, shown, icon) => {
    expect(getDeviceDisplayName(name, t)).toBe(shown)
    expect(getDeviceIcon(name)).toBe(icon)
  })
})
