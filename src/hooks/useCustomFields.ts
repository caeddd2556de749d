// Holds a form's list of custom fields. A new entry gets a fresh identifier and a copy of its properties;
// making one does not add it to the list.
import { useCallback, useState } from 'react'
import { generateUniqueId } from '../../vault/utils'

export interface CustomFieldEntry {
  id: string
  type: string
  props: Record<string, unknown>
}

export function useCustomFields({ customFields = [] }: { customFields?: CustomFieldEntry[] } = {}) {
  const [fields, setCustomFields] = useState<CustomFieldEntry[]>(customFields)
  const createCustomField = useCallback(
    (type: string, props: Record<string, unknown> = {}): CustomFieldEntry => ({
      id: generateUniqueId(),
      type,
      props: { ...props },
    }),
    [],
  )
  return { customFields: fields, createCustomField, setCustomFields }
}
