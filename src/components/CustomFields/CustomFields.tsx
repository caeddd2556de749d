// A record's custom fields in the design-1 look: one comment field per row of type "note", with a delete
// button while editing or a copy button when read only. Rows of other types draw nothing but keep their
// place in the numbering of the identifiers.
import { ButtonRoundIcon, DeleteIcon, FormGroup, InputFieldNote } from '../../../legacy-components'
import type { RegisteredField } from '../../../vault/form-hooks'
import { CopyButton } from '../CopyButton/CopyButton'

export interface CustomFieldsProps {
  customFields?: readonly { id?: string; type?: string }[]
  register: (name: string, index: number) => RegisteredField
  areInputsDisabled?: boolean
  removeItem?: (index: number) => void
}

const messageOf = (error: unknown) => (typeof error === 'string' ? error : undefined)

export function CustomFields({
  customFields,
  register,
  areInputsDisabled = false,
  removeItem,
}: CustomFieldsProps) {
  return (
    <>
      {(customFields ?? []).map((row, index) => {
        if (row.type !== 'note') return null
        const field = register('note', index)
        const text = typeof field.value === 'string' ? field.value : ''
        return (
          <FormGroup key={row.id ?? index}>
            <InputFieldNote
              testId={`customfields-input-note-${index}`}
              isDisabled={areInputsDisabled}
              value={text}
              error={messageOf(field.error)}
              onChange={field.onChange}
              additionalItems={
                areInputsDisabled ? (
                  <CopyButton value={text} />
                ) : (
                  <ButtonRoundIcon
                    startIcon={DeleteIcon}
                    testId="customfields-button-remove"
                    onClick={() => removeItem?.(index)}
                  />
                )
              }
            />
          </FormGroup>
        )
      })}
    </>
  )
}
