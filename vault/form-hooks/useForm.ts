// Keeps a form's values and error messages, wires fields to them by path and validates on submit.
import { useCallback, useMemo, useState } from 'react'
import type { Dispatch, SetStateAction } from 'react'
import { hasFormErrors, isListErrorEntry } from './formErrors'
import type { FormErrors } from './formErrors'
import { newItemId } from './newItemId'
import { getNestedValue, setNestedValue } from './paths'
import type { Path } from './paths'

/**
 * Holds values and errors in two React states and hands out objects that bind inputs to them.
 * Field and list handlers write through functional updates, so several writes in one event build
 * on each other, while reads come from the current render. A change handler touches both states:
 * it drops the message and stores the new value. List messages find their element by index, so
 * removing an element has to renumber them. Validation runs on submit, where its result either
 * replaces the errors or lets the callback run.
 */
export type FormValues = Record<string, unknown>

export interface UseFormOptions<V extends FormValues> {
  initialValues?: V
  /** Gives the errors of the values, shaped like the schema validator's; nothing or {} means valid. */
  validate?: (values: V) => FormErrors | null | undefined | void
}

export interface RegisteredField {
  name: string
  value: unknown
  error: unknown
  onChange: (input: unknown) => void
}

export interface RegisteredArray {
  value: unknown[]
  addItem: (item: Record<string, unknown>) => void
  removeItem: (index: number) => void
  registerItem: (itemName: string, index: number) => RegisteredField
}

export interface UseFormResult<V extends FormValues> {
  values: V
  errors: FormErrors
  hasErrors: boolean
  register: (name: string) => RegisteredField
  registerArray: (name: string) => RegisteredArray
  handleSubmit: (callback: (values: V) => unknown) => (event?: { preventDefault?: () => void }) => void
  setValue: (path: Path, value: unknown) => void
  setValues: Dispatch<SetStateAction<V>>
  setErrors: Dispatch<SetStateAction<FormErrors>>
}

const noErrors = () => ({})

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A list element gets a fresh id unless it brings one of its own. */
function withItemId(item: Record<string, unknown>): Record<string, unknown> {
  // The id is taken out of the rest first; spreading an item whose id is undefined would otherwise
  // overwrite the fresh one.
  const { id, ...fields } = item
  return { id: id ?? newItemId(), ...fields }
}

/**
 * Looks at top-level lists alone: a list nested inside a record keeps its elements as they came,
 * and so do elements that are not records, such as strings.
 */
function withListItemIds<V extends FormValues>(values: V): V {
  const prepared: FormValues = { ...values }
  for (const [name, value] of Object.entries(values)) {
    if (Array.isArray(value)) prepared[name] = value.map((item) => (isRecord(item) ? withItemId(item) : item))
  }
  return prepared as V
}

/**
 * The value a field's change handler received: an event's target value, or the value itself. An event
 * whose field was emptied gives the empty text, not the event.
 */
function valueOfInput(input: unknown): unknown {
  if (typeof input !== 'object' || input === null || !('target' in input)) return input
  const target = input.target
  if (typeof target !== 'object' || target === null || !('value' in target)) return input
  return target.value === undefined ? input : target.value
}

/**
 * An element may have several entries, one per field, so the search goes on until an entry of this
 * index has a message for this field. Without one the result is undefined.
 */
function listErrorMessage(entries: unknown, index: number, itemName: string): unknown {
  if (!Array.isArray(entries)) return undefined
  const entry = entries.find(
    (candidate) => isListErrorEntry(candidate) && candidate.index === index && candidate.error?.[itemName],
  )
  return entry?.error[itemName]
}

export function useForm<V extends FormValues = FormValues>({
  initialValues = {} as V,
  validate = noErrors,
}: UseFormOptions<V> = {}): UseFormResult<V> {
  // The initializer function runs on the first render only. Ids therefore stay the same over later
  // renders, and a changed initialValues has no effect.
  const [values, setValues] = useState<V>(() => withListItemIds(initialValues))
  const [errors, setErrors] = useState<FormErrors>({})
  const hasErrors = useMemo(() => hasFormErrors(errors), [errors])

  // The empty dependency list keeps one function identity across renders, which is possible
  // because the update reads the previous state, not the rendered values.
  const setValue = useCallback((path: Path, value: unknown) => {
    setValues((previous) => setNestedValue(previous, path, value) as V)
  }, [])

  const register = (name: string): RegisteredField => ({
    name,
    value: getNestedValue(values, name, ''),
    error: getNestedValue(errors, name, ''),
    onChange: (input) => {
      setErrors((previous) => setNestedValue(previous, name, null) as FormErrors)
      setValue(name, valueOfInput(input))
    },
  })

  const registerArray = (name: string): RegisteredArray => {
    // Here the name is a plain key of the values, not a path as in register.
    const list = values[name]
    const updateList = (change: (items: unknown[]) => unknown[]) =>
      setValues((previous) => {
        const items = previous[name]
        // A missing or non-list value counts as an empty list, so the first addItem creates it.
        return { ...previous, [name]: change(Array.isArray(items) ? items : []) }
      })
    const updateListErrors = (change: (entries: unknown[]) => unknown[]) =>
      setErrors((previous) => {
        const entries = previous[name]
        // Returning the same object lets React skip the update when there are no list messages.
        return Array.isArray(entries) ? { ...previous, [name]: change(entries) } : previous
      })

    return {
      value: Array.isArray(list) ? list : [],
      addItem: (item) => updateList((items) => [...items, withItemId(item)]),
      // With three elements and messages at 0, 1 and 2, removing index 1 drops the message at 1
      // and renumbers the one at 2 to 1.
      removeItem: (index) => {
        updateList((items) => items.filter((_, position) => position !== index))
        // The messages of the removed element go, and those of the elements after it move up with them.
        updateListErrors((entries) =>
          entries
            .filter((entry) => !isListErrorEntry(entry) || entry.index !== index)
            .map((entry) =>
              isListErrorEntry(entry) && entry.index > index ? { ...entry, index: entry.index - 1 } : entry,
            ),
        )
      },
      registerItem: (itemName, index) => {
        // For the list "items", index 2 and the field "note" this gives "items[2].note".
        const itemPath = `${name}[${index}].${itemName}`
        return {
          name: `${name}[${index}]`,
          value: getNestedValue(values, itemPath, ''),
          error: listErrorMessage(errors[name], index, itemName),
          onChange: (input) => {
            setValue(itemPath, valueOfInput(input))
            // Entries match by index, so messages for the element's other fields go as well.
            updateListErrors((entries) =>
              entries.filter((entry) => !isListErrorEntry(entry) || entry.index !== index),
            )
          },
        }
      },
    }
  }

  // The handler works on the values of the render that created it; the callback's return value is
  // not used.
  const handleSubmit =
    (callback: (values: V) => unknown) =>
    (event?: { preventDefault?: () => void }): void => {
      event?.preventDefault?.()
      const result = validate(values) ?? {}
      if (hasFormErrors(result)) {
        setErrors(result)
        return
      }
      callback(values)
    }

  return { values, errors, hasErrors, register, registerArray, handleSubmit, setValue, setValues, setErrors }
}
