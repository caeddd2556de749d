// The "Add Item" button of the header. It has no action of its own: the caller makes it its menu trigger.
import type { ComponentProps } from 'react'
import { Button } from '../../../ui-kit'
import { Add } from '../../../ui-kit/icons'
import { useTranslation } from '../../hooks/useTranslation'

export type AppHeaderAddItemTriggerProps = Omit<
  ComponentProps<typeof Button>,
  'children' | 'variant' | 'size'
>

export function AppHeaderAddItemTrigger(props: AppHeaderAddItemTriggerProps) {
  const { t } = useTranslation()
  return (
    <Button {...props} variant="primary" size="small" iconBefore={<Add width={18} height={18} />}>
      {t('Add Item')}
    </Button>
  )
}
