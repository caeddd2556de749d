// The few web-standard globals that the protocol layer may use: both of its hosts have them (Node 20 and
// the window's Chromium), with these exact shapes. Anything else of the DOM or of Node is a compile error
// there, so what both sides speak cannot come to depend on one side's platform.

declare class TextEncoder {
  encode(input?: string): Uint8Array
}

declare class TextDecoder {
  constructor(label?: string, options?: { fatal?: boolean; ignoreBOM?: boolean })
  decode(input?: Uint8Array): string
}

declare class URLSearchParams {
  get(name: string): string | null
}

declare class URL {
  constructor(url: string, base?: string)
  readonly host: string
  readonly hostname: string
  readonly origin: string
  readonly pathname: string
  readonly protocol: string
  readonly searchParams: URLSearchParams
}

declare function btoa(data: string): string
declare function atob(data: string): string
