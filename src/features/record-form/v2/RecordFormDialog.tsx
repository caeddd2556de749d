// The dialog of a record form: the title, the close button, one column of fields, and the footer with
// "Discard" and the primary button ("Add Item" for a new record, "Save" for an edit). Saving happens only
// through the primary button: the form's own submission (Enter in a field) does nothing.
import type { ReactNode } from 'react'
import { Button, Form } from '../../../../ui-kit'
import { ModalDialog } from '../../../containers/Modal/ModalDialog/ModalDialog'
import type { RecordFormIds } from './recordFormIds'
import type { RecordFormState } from '../useRecordForm'
import styles from './RecordFormDialog.module.css'

export interface RecordFormDialogProps {
  ids: RecordFormIds
  /** The title's subject: "Login" gives "New Login Item" and "Edit Login Item". */
  subject: string
  /** What the dialog reads of the form's state (the frame's, or a form's own of the same shape). */
  state: Pick<RecordFormState, 't' | 'isEdit' | 'isBusy' | 'canSave' | 'close' | 'save'>
  /** The form's own conditions for the primary button beyond the frame's. */
  canSave?: boolean
  children?: ReactNode
}

export function RecordFormDialog({ ids, subject, state, canSave = true, children }: RecordFormDialogProps) {
  const { t, isEdit, isBusy, close, save } = state
  return (
    <ModalDialog
      testId={ids.dialog}
      closeButtonTestId={ids.close}
      title={isEdit ? t(`Edit ${subject} Item`) : t(`New ${subject} Item`)}
      onClose={close}
      footer={
        <>
          <Button variant="secondary" size="small" onClick={close} data-testid={ids.of('button-discard')}>
            {t('Discard')}
          </Button>
          <Button
            size="small"
            disabled={!state.canSave || !canSave}
            isLoading={isBusy}
            onClick={save}
            data-testid={ids.of('button-save')}
          >
            {isEdit ? t('Save') : t('Add Item')}
          </Button>
        </>
      }
    >
      <div data-testid={ids.of('form')} className={styles.body}>
        <Form noValidate className={styles.form}>
          {children}
        </Form>
      </div>
    </ModalDialog>
  )
}
