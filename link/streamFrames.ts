// The streams of one request as frames: the writer's chunks, end and failure go out as stream frames, the
// reader's credit as credit frames, each marked with the request's id and with the side that owns the
// request (FROM_RESPONDER on the streams of the side that answers).
import { Buffer } from 'node:buffer'
import { CREDIT_PAYLOAD_BYTES, FrameFlag, FrameType } from '../protocol/worker-link/frameFormat'
import type { FrameWriter } from './frameWriter'
import { createLinkReadable, createLinkWritable, type LinkReadable, type LinkWritable } from './linkStreams'

export interface StreamSettings {
  /** Chunks a stream buffers before it reports itself full. */
  readonly highWaterMark: number
  /** Chunks a stream writer may have on the way before its reader grants more. */
  readonly window: number
}

export interface StreamOwner {
  readonly id: number
  readonly command: number
  /** The stream belongs to the side that answers the request. */
  readonly fromResponder: boolean
}

/** The reader's half: credit goes back to the writer as the consumer takes chunks in. */
export function createFrameReadable(
  writer: FrameWriter,
  settings: StreamSettings,
  { id, command, fromResponder }: StreamOwner,
): LinkReadable {
  const flags = fromResponder ? FrameFlag.FROM_RESPONDER : 0
  return createLinkReadable({
    highWaterMark: settings.highWaterMark,
    grant: (chunks) => {
      if (writer.closedReason) return
      const payload = Buffer.alloc(CREDIT_PAYLOAD_BYTES)
      payload.writeUInt32BE(chunks, 0)
      writer.send({ type: FrameType.STREAM_CREDIT, flags, command, id, payload })
    },
  })
}

/** The writer's half; `onDone` runs once when it has ended, failed or been dropped. */
export function createFrameWritable(
  writer: FrameWriter,
  settings: StreamSettings,
  { id, command, fromResponder }: StreamOwner,
  onDone: () => void,
): LinkWritable {
  const flags = fromResponder ? FrameFlag.FROM_RESPONDER : 0
  return createLinkWritable(
    {
      chunk: (payload, onWritten) =>
        writer.send({ type: FrameType.STREAM_CHUNK, flags, command, id, payload }, onWritten),
      end: () => writer.send({ type: FrameType.STREAM_END, flags, command, id }),
      fail: (message) =>
        writer.send({
          type: FrameType.STREAM_ERROR,
          flags,
          command,
          id,
          payload: Buffer.from(message, 'utf8'),
        }),
    },
    { highWaterMark: settings.highWaterMark, window: settings.window, onDone },
  )
}
