import { CommonFileIcon } from '../icons/legacyIcons'
import { useLegacyTranslation } from '../translation/useLegacyTranslation'
import { InputField } from './InputField'
import type { InputFieldProps } from './InputField'

// The comment field: an outline `InputField` with the file icon, "Comment" and "Add comment"; the
// caller's props come last, so any of these can be replaced.
export const InputFieldNote = (props: InputFieldProps) => {
  const { t } = useLegacyTranslation()
  return (
    <InputField
      label={t('Comment')}
      placeholder={t('Add comment')}
      variant="outline"
      icon={CommonFileIcon}
      {...props}
    />
  )
}
