// A record form's free text (the Comment, the note's text): several lines, kept with their line breaks.
import { TextArea } from '../../../../ui-kit'
import type { RegisteredField } from '../../../../vault/form-hooks'
import styles from './MultiLineField.module.css'

export interface MultiLineFieldProps {
  testId: string
  label: string
  placeholder: string
  field: RegisteredField
}

export function MultiLineField({ testId, label, placeholder, field }: MultiLineFieldProps) {
  return (
    <div data-testid={testId} className={styles.field}>
      <TextArea
        label={label}
        placeholder={placeholder}
        rows={2}
        value={String(field.value ?? '')}
        onChange={field.onChange}
      />
    </div>
  )
}
