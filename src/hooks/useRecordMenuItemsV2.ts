// The record categories of design 2, with their translated labels and the icons drawn while a category is
// not selected and while it is: the sidebar, the vault page header and the empty-vault view list them.
import { useMemo } from 'react'
import type { IconComponent } from '../../ui-kit'
import {
  AccountCircleFilled,
  AccountCircleOutlined,
  AssignmentInd,
  CreditCard,
  FormatQuote,
  GridView,
  LayerFilled,
  Layers,
  Note,
  WiFi,
} from '../../ui-kit/icons'
import { RECORD_TYPES } from '../../vault/record-model/recordTypes'
import { ALL_ITEMS_TYPE } from '../utils/vaultRoute'
import { useTranslation } from './useTranslation'

export interface RecordMenuItemV2 {
  type: string
  label: string
  OutlinedIcon: IconComponent
  FilledIcon: IconComponent
}

const DEFAULT_ITEMS: ReadonlyArray<readonly [string, string, IconComponent, IconComponent]> = [
  [RECORD_TYPES.LOGIN, 'Logins', AccountCircleOutlined, AccountCircleFilled],
  [RECORD_TYPES.CREDIT_CARD, 'Credit Card', CreditCard, CreditCard],
  [RECORD_TYPES.IDENTITY, 'Identities', AssignmentInd, AssignmentInd],
  [RECORD_TYPES.NOTE, 'Notes', Note, Note],
  [RECORD_TYPES.PASS_PHRASE, 'Recovery Phrases', FormatQuote, FormatQuote],
  [RECORD_TYPES.WIFI_PASSWORD, 'Wi-Fi', WiFi, WiFi],
  [RECORD_TYPES.CUSTOM, 'Other', GridView, GridView],
]

export function useRecordMenuItemsV2(): {
  categoriesItems: RecordMenuItemV2[]
  defaultItems: RecordMenuItemV2[]
} {
  const { t } = useTranslation()
  return useMemo(() => {
    const defaultItems = DEFAULT_ITEMS.map(([type, label, OutlinedIcon, FilledIcon]) => ({
      type,
      label: t(label),
      OutlinedIcon,
      FilledIcon,
    }))
    const all = { type: ALL_ITEMS_TYPE, label: t('All Items'), OutlinedIcon: Layers, FilledIcon: LayerFilled }
    return { categoriesItems: [all, ...defaultItems], defaultItems }
  }, [t])
}
