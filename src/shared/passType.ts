/** What the password generator makes: a password, or a memorable password of words joined by "-". */
export const PassType = Object.freeze({ Password: 'password', PassPhrase: 'passPhrase' } as const)

export type PassType = (typeof PassType)[keyof typeof PassType]
