// The type columns of Keyloft's own CSV export, in their order, for each record type that has any: the
// writer puts them in the header and the own-export reader reads the same ones back.
export const TYPE_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  login: ['username', 'password', 'passwordUpdatedAt', 'otpInput', 'websites'],
  creditCard: ['name', 'number', 'expireDate', 'securityCode', 'pinCode'],
  identity: [
    'fullName',
    'email',
    'phoneNumber',
    'address',
    'zip',
    'city',
    'region',
    'country',
    'passportFullName',
    'passportNumber',
    'passportIssuingCountry',
    'passportDateOfIssue',
    'passportExpiryDate',
    'passportNationality',
    'passportDob',
    'passportGender',
    'idCardNumber',
    'idCardDateOfIssue',
    'idCardExpiryDate',
    'idCardIssuingCountry',
    'drivingLicenseNumber',
    'drivingLicenseDateOfIssue',
    'drivingLicenseExpiryDate',
    'drivingLicenseIssuingCountry',
  ],
  passPhrase: ['passPhrase'],
  wifiPassword: ['password'],
}

/** The type columns of a record type; none for a type without any (or one the format does not know). */
export function typeColumnsOf(type: unknown): readonly string[] {
  return typeof type === 'string' && Object.hasOwn(TYPE_COLUMNS, type) ? TYPE_COLUMNS[type] : []
}
