// Stand-in for the shell's design-1 list row until the shell's own lands: the lock-circle icon, the
// name and the optional date line; the whole row is the button.
import { LockCircleIcon } from '../../../legacy-components'

export interface LegacyListItemProps {
  itemName: string
  itemDateText?: string
  onClick?: () => void
  testId?: string
}

export function LegacyListItem({ itemName, itemDateText, onClick, testId }: LegacyListItemProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        padding: '10px 12px',
        border: '1px solid #A6A6A6',
        borderRadius: 10,
        background: 'transparent',
        color: '#ffffff',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <LockCircleIcon size="24" />
      <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: 14, fontWeight: 500 }}>{itemName}</span>
        {itemDateText ? <span style={{ fontSize: 12, color: '#A6A6A6' }}>{itemDateText}</span> : null}
      </span>
    </button>
  )
}
