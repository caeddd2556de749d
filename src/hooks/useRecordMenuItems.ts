// The record types the design-1 menus offer, each with its translated label, design-1 icon and category
// colour: the seven types, "All" before them for the sidebar, and "Password" after them for the add menu.
import { RECORD_ICON_BY_TYPE } from '../../legacy-components'
import type { RecordMenuItem } from '../../legacy-components'
import { RECORD_TYPES } from '../../vault/record-model/recordTypes'
import { RECORD_COLOR_BY_TYPE } from '../constants/recordColorByType'
import { useTranslation } from './useTranslation'

const DEFAULT_ITEMS: ReadonlyArray<readonly [string, string]> = [
  ['Login', RECORD_TYPES.LOGIN],
  ['Identity', RECORD_TYPES.IDENTITY],
  ['Credit Card', RECORD_TYPES.CREDIT_CARD],
  ['Wi-Fi', RECORD_TYPES.WIFI_PASSWORD],
  ['Recovery phrase', RECORD_TYPES.PASS_PHRASE],
  ['Note', RECORD_TYPES.NOTE],
  ['Custom', RECORD_TYPES.CUSTOM],
]

export function useRecordMenuItems(): {
  menuItems: RecordMenuItem[]
  popupItems: RecordMenuItem[]
  defaultItems: RecordMenuItem[]
} {
  const { t } = useTranslation()
  const defaultItems = DEFAULT_ITEMS.map(([name, type]) => ({
    name: t(name),
    type,
    icon: RECORD_ICON_BY_TYPE[type],
    color: RECORD_COLOR_BY_TYPE[type],
  }))
  return {
    defaultItems,
    menuItems: [{ name: t('All'), type: 'all' }, ...defaultItems],
    popupItems: [...defaultItems, { name: t('Password'), type: 'password' }],
  }
}
