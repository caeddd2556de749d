// The devices a vault can be deleted from, as a list of check rows. This device's row is always selected
// and cannot be changed; a read-only list only shows the rows.
import { useState } from 'react'
import { CheckIcon, ComputerIcon } from '../../../../legacy-components'
import { colors, paletteVars } from '../../../../legacy-components/palette/colors'
import { useTranslation } from '../../../hooks/useTranslation'
import type { Device } from './types'
import styles from './DeviceList.module.css'

const PALETTE = paletteVars(['grey300', 'grey350', 'grey400', 'primary400'])

export interface DeviceListProps {
  devices?: Device[]
  value: string[]
  readOnly?: boolean
  onChange?: (selected: string[]) => void
  currentDeviceId?: string
}

/** The selection after a click on `id`: toggled, with this device's id kept in it. */
export function toggledSelection(value: readonly string[], id: string, currentDeviceId?: string): string[] {
  const next = value.includes(id) ? value.filter((entry) => entry !== id) : [...value, id]
  if (currentDeviceId && !next.includes(currentDeviceId)) next.push(currentDeviceId)
  return next
}

function Tick({ muted }: { muted: boolean }) {
  return (
    <span className={muted ? `${styles.tick} ${styles.muted}` : styles.tick}>
      <CheckIcon size="16" color={muted ? colors.grey100.mode1 : colors.black.mode1} />
    </span>
  )
}

function DeviceRow({
  device,
  isCurrent,
  selected,
  disabled,
  readOnly,
  onClick,
}: {
  device: Device
  isCurrent: boolean
  selected: boolean
  disabled: boolean
  readOnly: boolean
  onClick: () => void
}) {
  const { t } = useTranslation()
  const [hovered, setHovered] = useState(false)
  const outlined = !disabled && (selected || hovered)
  const className = [
    styles.row,
    selected && styles.selected,
    outlined && styles.outlined,
    disabled && styles.disabled,
  ]
    .filter(Boolean)
    .join(' ')
  const icon =
    readOnly || !(selected || isCurrent) ? (
      <ComputerIcon width="20" height="20" />
    ) : (
      <Tick muted={isCurrent} />
    )
  return (
    <div
      role="checkbox"
      aria-checked={selected}
      aria-disabled={disabled}
      data-testid={`devicelist-row-${device.id}`}
      className={className}
      onClick={onClick}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
    >
      {icon}
      <span>{isCurrent ? t('This device') : device.name}</span>
    </div>
  )
}

export function DeviceList({
  devices = [],
  value,
  readOnly = false,
  onChange,
  currentDeviceId,
}: DeviceListProps) {
  return (
    <div role="list" className={styles.list} style={PALETTE}>
      {devices.map((device, index) => {
        // Only the first entry with this device's id is this device; a later namesake is an ordinary row.
        const isCurrent =
          device.id === currentDeviceId &&
          devices.findIndex((entry) => entry.id === currentDeviceId) === index
        const disabled = readOnly || isCurrent
        return (
          <DeviceRow
            key={`${device.id}-${index}`}
            device={device}
            isCurrent={isCurrent}
            selected={isCurrent || value.includes(device.id)}
            disabled={disabled}
            readOnly={readOnly}
            onClick={() => {
              if (disabled) return
              onChange?.(toggledSelection(value, device.id, currentDeviceId))
            }}
          />
        )
      })}
    </div>
  )
}
