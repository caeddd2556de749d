// Where problem reports go. Webhook paths, form keys and field ids are settings of the build, read from
// the environment (VITE_<constant name>) and empty by default: no endpoint or token lives in the code.
// The development field ids fall back to the production ones.
import { buildSetting } from './buildSetting'

/** Path of the chat webhook behind the service's base address. */
export const SLACK_WEBHOOK_URL_PATH = buildSetting('SLACK_WEBHOOK_URL_PATH')
export const TEST_SLACK_WEBHOOK_URL_PATH = buildSetting('TEST_SLACK_WEBHOOK_URL_PATH')

/** Key of the web form. */
export const GOOGLE_FORM_KEY = buildSetting('GOOGLE_FORM_KEY')
export const TEST_GOOGLE_FORM_KEY = buildSetting('TEST_GOOGLE_FORM_KEY')

/** Web-form field ids of the report's members. */
export const GOOGLE_FORM_MAPPING_TIMESTAMP = buildSetting('GOOGLE_FORM_MAPPING_TIMESTAMP')
export const GOOGLE_FORM_MAPPING_TOPIC = buildSetting('GOOGLE_FORM_MAPPING_TOPIC')
export const GOOGLE_FORM_MAPPING_APP = buildSetting('GOOGLE_FORM_MAPPING_APP')
export const GOOGLE_FORM_MAPPING_OPERATING_SYSTEM = buildSetting('GOOGLE_FORM_MAPPING_OPERATING_SYSTEM')
export const GOOGLE_FORM_MAPPING_DEVICE_MODEL = buildSetting('GOOGLE_FORM_MAPPING_DEVICE_MODEL')
export const GOOGLE_FORM_MAPPING_MESSAGE = buildSetting('GOOGLE_FORM_MAPPING_MESSAGE')
export const GOOGLE_FORM_MAPPING_APP_VERSION = buildSetting('GOOGLE_FORM_MAPPING_APP_VERSION')

export const TEST_GOOGLE_FORM_MAPPING_TIMESTAMP = buildSetting(
  'TEST_GOOGLE_FORM_MAPPING_TIMESTAMP',
  GOOGLE_FORM_MAPPING_TIMESTAMP,
)
export const TEST_GOOGLE_FORM_MAPPING_TOPIC = buildSetting(
  'TEST_GOOGLE_FORM_MAPPING_TOPIC',
  GOOGLE_FORM_MAPPING_TOPIC,
)
export const TEST_GOOGLE_FORM_MAPPING_APP = buildSetting(
  'TEST_GOOGLE_FORM_MAPPING_APP',
  GOOGLE_FORM_MAPPING_APP,
)
export const TEST_GOOGLE_FORM_MAPPING_OPERATING_SYSTEM = buildSetting(
  'TEST_GOOGLE_FORM_MAPPING_OPERATING_SYSTEM',
  GOOGLE_FORM_MAPPING_OPERATING_SYSTEM,
)
export const TEST_GOOGLE_FORM_MAPPING_DEVICE_MODEL = buildSetting(
  'TEST_GOOGLE_FORM_MAPPING_DEVICE_MODEL',
  GOOGLE_FORM_MAPPING_DEVICE_MODEL,
)
export const TEST_GOOGLE_FORM_MAPPING_MESSAGE = buildSetting(
  'TEST_GOOGLE_FORM_MAPPING_MESSAGE',
  GOOGLE_FORM_MAPPING_MESSAGE,
)
export const TEST_GOOGLE_FORM_MAPPING_APP_VERSION = buildSetting(
  'TEST_GOOGLE_FORM_MAPPING_APP_VERSION',
  GOOGLE_FORM_MAPPING_APP_VERSION,
)
