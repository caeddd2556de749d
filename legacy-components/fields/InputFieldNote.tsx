import { useState } from 'react'
import { CommonFileIcon } from '../icons/legacyIcons'
import { useLegacyTranslation } from '../translation/useLegacyTranslation'
import { InputField } from './InputField'
import type { InputFieldProps } from './InputField'

// The comment field: an outline `InputField` with the file icon, "Comment" and "Add comment"; the
// caller's props come last, so any of these can be replaced. A comment that holds a line break (one
// written elsewhere) is shown and edited over several rows from then on, so editing it keeps its lines.
export const InputFieldNote = (props: InputFieldProps) => {
  const { t } = useLegacyTranslation()
  const [hasLines, setHasLines] = useState(false)
  if (!hasLines && (props.value ?? '').includes('\n')) setHasLines(true)
  return (
    <InputField
      label={t('Comment')}
      placeholder={t('Add comment')}
      variant="outline"
      icon={CommonFileIcon}
      isMultiline={hasLines}
      {...props}
    />
  )
}
