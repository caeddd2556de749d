// The test network: namespaces, NATs and link conditions for real workers (see lab.ts).
export { createLab, defaultPrefix, sweep } from './lab'
export type { DeviceSpec, Lab, LabDevice, LabOptions, LinkConditions, NatKind } from './lab'
export { linkShaping, whyNoNetlab } from './system'
export type { LinkShaping } from './system'
export { labRecord, recordCount, recordTitles, startLabWorker, writeRecords } from './workers'
