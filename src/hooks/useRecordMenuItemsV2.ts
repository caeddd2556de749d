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
import { CATEGORY_LABELS } from '../constants/categoryLabels'
import { ALL_ITEMS_TYPE } from '../utils/vaultRoute'
import { useTranslation } from './useTranslation'

export interface RecordMenuItemV2 {
  type: string
  label: string
  OutlinedIcon: IconComponent
  FilledIcon: IconComponent
}

const DEFAULT_ITEMS: ReadonlyArray<readonly [string, IconComponent, IconComponent]> = [
  [RECORD_TYPES.LOGIN, AccountCircleOutlined, AccountCircleFilled],
  [RECORD_TYPES.CREDIT_CARD, CreditCard, CreditCard],
  [RECORD_TYPES.IDENTITY, AssignmentInd, AssignmentInd],
  [RECORD_TYPES.NOTE, Note, Note],
  [RECORD_TYPES.PASS_PHRASE, FormatQuote, FormatQuote],
  [RECORD_TYPES.WIFI_PASSWORD, WiFi, WiFi],
  [RECORD_TYPES.CUSTOM, GridView, GridView],
]

export function useRecordMenuItemsV2(): {
  categoriesItems: RecordMenuItemV2[]
  defaultItems: RecordMenuItemV2[]
} {
  const { t } = useTranslation()
  return useMemo(() => {
    const defaultItems = DEFAULT_ITEMS.map(([type, OutlinedIcon, FilledIcon]) => ({
      type,
      label: t(CATEGORY_LABELS[type]),
      OutlinedIcon,
      FilledIcon,
    }))
    const all = {
      type: ALL_ITEMS_TYPE,
      label: t(CATEGORY_LABELS[ALL_ITEMS_TYPE]),
      OutlinedIcon: Layers,
      FilledIcon: LayerFilled,
    }
    return { categoriesItems: [all, ...defaultItems], defaultItems }
  }, [t])
}
