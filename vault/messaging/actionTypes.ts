/** The kinds of action the user's devices send each other. */
export const ACTION_TYPES = {
  DELETE_VAULT: 'delete-vault',
  LEAVE_VAULT: 'leave-vault',
} as const

export type ActionType = (typeof ACTION_TYPES)[keyof typeof ACTION_TYPES]

const KNOWN: readonly string[] = Object.values(ACTION_TYPES)

export const isActionType = (type: unknown): type is ActionType =>
  typeof type === 'string' && KNOWN.includes(type)
