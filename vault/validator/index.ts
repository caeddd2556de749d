export { Validator } from './Validator'
export type {
  ObjectSchema,
  ValidationError,
  ValidationErrorItem,
  ValidationErrorMap,
  ValidatorType,
} from './Validator'
export { isEmpty } from './isEmpty'
