import type { FormEvent, ReactNode } from 'react'
import { rawTokens } from '../../theme/tokens'
import { mergeStyles } from '../../utils/mergeStyles'
import type { StyleInput } from '../../utils/mergeStyles'

export interface FormProps {
  children?: ReactNode
  onSubmit?: (event: FormEvent<HTMLFormElement>) => void
  style?: StyleInput
  noValidate?: boolean
  'aria-label'?: string
  'aria-labelledby'?: string
}

const formStyle = {
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  gap: rawTokens.spacing12,
} as const

/** A form that never reloads the page: the default submission is always cancelled first. */
export function Form({ children, onSubmit, style, noValidate, ...aria }: FormProps) {
  return (
    <form
      {...aria}
      noValidate={noValidate}
      style={mergeStyles(formStyle, style)}
      onSubmit={(event) => {
        event.preventDefault()
        onSubmit?.(event)
      }}
    >
      {children}
    </form>
  )
}

Form.displayName = 'Form'
