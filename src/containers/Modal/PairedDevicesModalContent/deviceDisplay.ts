// How a paired device is named and drawn, from the name it gave itself (a desktop names itself by host
// name, platform and release; phones and tablets by their system's name).
import { Devices, LaptopMac, LaptopWindows, PhoneIphone, Tablet } from '../../../../ui-kit/icons'
import type { IconComponent } from '../../../../ui-kit/icons'
import type { TranslateFunction } from '../../../hooks/useTranslation'

export function getDeviceDisplayName(name: unknown, t: TranslateFunction): string {
  if (typeof name !== 'string' || name === '') return t('Unknown Device')
  const lower = name.toLowerCase()
  if (lower.startsWith('ios')) return t('iPhone')
  if (lower.startsWith('android')) return t('Android')
  return name
}

const ICON_RULES: readonly [(lower: string) => boolean, IconComponent][] = [
  [(lower) => lower.startsWith('ios') || lower.includes('iphone'), PhoneIphone],
  [(lower) => lower.startsWith('android'), PhoneIphone],
  [(lower) => lower.includes('ipad') || lower.includes('tablet'), Tablet],
  [(lower) => ['mac', 'imac', 'darwin', 'macbook'].some((word) => lower.includes(word)), LaptopMac],
  [(lower) => lower.includes('windows'), LaptopWindows],
]

export function getDeviceIcon(name: unknown): IconComponent {
  if (typeof name !== 'string' || name === '') return Devices
  const lower = name.toLowerCase()
  return ICON_RULES.find(([matches]) => matches(lower))?.[1] ?? Devices
}
