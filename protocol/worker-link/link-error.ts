// The one error class of the link layer. Callers (and the host, which hands the code on to the window)
// tell the failures apart by `code`, never by the message.

export type LinkErrorCode =
  | 'ERR_LINK_CLOSED'
  | 'ERR_LINK_BAD_FRAME'
  | 'ERR_LINK_FRAME_TOO_LARGE'
  | 'ERR_LINK_REMOTE_STREAM'
  | 'ERR_LINK_NO_STREAM'
  | 'ERR_LINK_UNEXPECTED_STREAM'

export class LinkError extends Error {
  readonly code: LinkErrorCode

  constructor(code: LinkErrorCode, message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'LinkError'
    this.code = code
  }

  static closed(cause?: unknown): LinkError {
    return new LinkError('ERR_LINK_CLOSED', 'The worker link is closed', { cause })
  }

  static badFrame(reason: string): LinkError {
    return new LinkError('ERR_LINK_BAD_FRAME', `Broken frame on the worker link: ${reason}`)
  }

  static frameTooLarge(bytes: number, limit: number): LinkError {
    return new LinkError(
      'ERR_LINK_FRAME_TOO_LARGE',
      `Frame of ${bytes} bytes exceeds the worker link's limit of ${limit} bytes`,
    )
  }

  static remoteStream(message: string): LinkError {
    return new LinkError('ERR_LINK_REMOTE_STREAM', message || 'The stream failed at the other end')
  }
}
