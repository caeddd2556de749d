// The Node side of the worker link, for the host and the worker. The window imports none of it: what it
// shares with them (the command table and its methods) is in protocol/.
export * from '../protocol/worker-link/api'
export {
  FrameType,
  FrameFlag,
  MAX_FRAME_BYTES,
  HEADER_BYTES,
  encodeFrame,
  FrameDecoder,
  type Frame,
} from './frame'
export { LinkError, type LinkErrorCode } from '../protocol/worker-link/link-error'
export {
  LinkEndpoint,
  type LinkEndpointOptions,
  type RequestOptions,
  type OutgoingRequest,
  type IncomingRequest,
} from './LinkEndpoint'
export { encodeMetadata, decodeMetadata } from '../protocol/worker-link/metadata'
export { KeyloftVaultClient, type ClientLogger, type KeyloftVaultClientOptions } from './KeyloftVaultClient'
export { FILE_SLICE_BYTES } from './fileStreams'
export {
  LIST_PAGE_BYTES,
  decodeListPages,
  encodeJsonListPages,
  encodeListPages,
  requestList,
} from './listStreams'
export { readReply, applyErrorRule, type WorkerReply } from './readReply'
export { waitForDrain } from './waitForDrain'
