/*
 * Draws every export of the icon module except createIcon, ten to a row, so a new icon appears by
 * itself; any other non-component export would break rendering.
 */
import type { ComponentType, SVGProps } from 'react'
import * as icons from '../../../ui-kit/icons'

const entries = Object.entries(icons).filter(([name]) => name !== 'createIcon') as [
  string,
  ComponentType<SVGProps<SVGSVGElement>>,
][]

export function IconSection() {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(10, 24px)', gap: 12, color: '#FFFFFF' }}>
      {entries.map(([name, Icon]) => (
        <Icon key={name} width={24} height={24} data-icon={name} aria-label={name} />
      ))}
    </div>
  )
}
