// A recovery-phrase form's own value and what of it goes into the stored data: the phrase as the form
// holds it. Each design has its own rule for it.
import { textOf } from '../record-form/commonValues'
import type { CommonFormValues } from '../record-form/commonValues'

export interface PassPhraseFormValues extends CommonFormValues {
  passPhrase: string
}

export const passPhraseInitialValues = (data: Record<string, unknown>): Partial<PassPhraseFormValues> => ({
  passPhrase: textOf(data.passPhrase),
})

export const passPhraseData = (values: PassPhraseFormValues) => ({ passPhrase: values.passPhrase })
