export * from './channels'
export * from './byteWrapper'
