// Speed of the password generator and of the strength check on typical inputs: a 20-character password
// with every set enabled, and the check of such a password with the default rules.
import { generatePassword } from '../vault/password-generator'
import { checkPasswordStrength } from '../vault/password-strength'
import { opsPerSecond, report } from './measure'

report(
  'generate_password_ops_s',
  opsPerSecond(() => generatePassword(20)),
  'ops/s',
)

const sample = 'k7#Qw!pZ2m&Rt9_xV4@a'
report(
  'strength_check_ops_s',
  opsPerSecond(() => checkPasswordStrength(sample)),
  'ops/s',
)
