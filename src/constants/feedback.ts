// Where the problem-report forms send: the development set in a development build, else the production
// set, chosen once at load. The webhook paths and form keys are build settings, empty by default.
import * as settings from '../../vault/constants/problemReport'
import { isDev } from '../utils/envGetter'

export interface GoogleFormMapping {
  timestamp: string
  topic: string
  app: string
  operatingSystem: string
  deviceModel: string
  message: string
  appVersion: string
}

const dev = isDev()

export const SLACK_WEBHOOK_URL_PATH = dev
  ? settings.TEST_SLACK_WEBHOOK_URL_PATH
  : settings.SLACK_WEBHOOK_URL_PATH

export const GOOGLE_FORM_KEY = dev ? settings.TEST_GOOGLE_FORM_KEY : settings.GOOGLE_FORM_KEY

export const GOOGLE_FORM_MAPPING: GoogleFormMapping = dev
  ? {
      timestamp: settings.TEST_GOOGLE_FORM_MAPPING_TIMESTAMP,
      topic: settings.TEST_GOOGLE_FORM_MAPPING_TOPIC,
      app: settings.TEST_GOOGLE_FORM_MAPPING_APP,
      operatingSystem: settings.TEST_GOOGLE_FORM_MAPPING_OPERATING_SYSTEM,
      deviceModel: settings.TEST_GOOGLE_FORM_MAPPING_DEVICE_MODEL,
      message: settings.TEST_GOOGLE_FORM_MAPPING_MESSAGE,
      appVersion: settings.TEST_GOOGLE_FORM_MAPPING_APP_VERSION,
    }
  : {
      timestamp: settings.GOOGLE_FORM_MAPPING_TIMESTAMP,
      topic: settings.GOOGLE_FORM_MAPPING_TOPIC,
      app: settings.GOOGLE_FORM_MAPPING_APP,
      operatingSystem: settings.GOOGLE_FORM_MAPPING_OPERATING_SYSTEM,
      deviceModel: settings.GOOGLE_FORM_MAPPING_DEVICE_MODEL,
      message: settings.GOOGLE_FORM_MAPPING_MESSAGE,
      appVersion: settings.GOOGLE_FORM_MAPPING_APP_VERSION,
    }
