// Where problem reports go. The webhook paths and form keys address the services and carry their tokens:
// they are settings of the build, read from the environment (VITE_<constant name>) and empty by default,
// so no endpoint or token lives in the code. The form's field ids only name the form's fields and are
// fixed; the development form has the same fields as the production one.
import { buildSetting } from './buildSetting'

/** Path of the chat webhook behind the service's base address. */
export const SLACK_WEBHOOK_URL_PATH = buildSetting('SLACK_WEBHOOK_URL_PATH')
export const TEST_SLACK_WEBHOOK_URL_PATH = buildSetting('TEST_SLACK_WEBHOOK_URL_PATH')

/** Key of the web form. */
export const GOOGLE_FORM_KEY = buildSetting('GOOGLE_FORM_KEY')
export const TEST_GOOGLE_FORM_KEY = buildSetting('TEST_GOOGLE_FORM_KEY')

/** Web-form field ids of the report's members. */
export const GOOGLE_FORM_MAPPING_TIMESTAMP = 'entry.34343954'
export const GOOGLE_FORM_MAPPING_TOPIC = 'entry.302384538'
export const GOOGLE_FORM_MAPPING_APP = 'entry.536199007'
export const GOOGLE_FORM_MAPPING_OPERATING_SYSTEM = 'entry.1717180794'
export const GOOGLE_FORM_MAPPING_DEVICE_MODEL = 'entry.536951034'
export const GOOGLE_FORM_MAPPING_MESSAGE = 'entry.9561956'
export const GOOGLE_FORM_MAPPING_APP_VERSION = 'entry.156031897'

export const TEST_GOOGLE_FORM_MAPPING_TIMESTAMP = GOOGLE_FORM_MAPPING_TIMESTAMP
export const TEST_GOOGLE_FORM_MAPPING_TOPIC = GOOGLE_FORM_MAPPING_TOPIC
export const TEST_GOOGLE_FORM_MAPPING_APP = GOOGLE_FORM_MAPPING_APP
export const TEST_GOOGLE_FORM_MAPPING_OPERATING_SYSTEM = GOOGLE_FORM_MAPPING_OPERATING_SYSTEM
export const TEST_GOOGLE_FORM_MAPPING_DEVICE_MODEL = GOOGLE_FORM_MAPPING_DEVICE_MODEL
export const TEST_GOOGLE_FORM_MAPPING_MESSAGE = GOOGLE_FORM_MAPPING_MESSAGE
export const TEST_GOOGLE_FORM_MAPPING_APP_VERSION = GOOGLE_FORM_MAPPING_APP_VERSION
