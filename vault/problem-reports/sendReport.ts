// What both report senders share: a report that lacks something is not sent, and the one request is
// bounded in time, follows no redirect and answers true only when the service took the report. Nothing
// here throws; every failure is logged and answered with false.
import { REPORT_TIMEOUT_MS } from './serviceAddresses'

/** What a person reports; each service carries it in its own shape. */
export interface ProblemReport {
  topic?: string
  app?: string
  operatingSystem?: string
  deviceModel?: string
  message?: string
  appVersion?: string
}

/** Logs why the report is not sent, and answers false. */
export function notSent(reason: string): false {
  console.error(reason)
  return false
}

export interface ReportRequest {
  /** Builds the request (inside the guard, so a failure to build it is logged like any other). */
  request: () => { url: URL; init: RequestInit }
  /** The failure for an answer outside 200 to 299. */
  refused: (response: Response) => string
  /** The text logged before the failure. */
  logText: string
}

export async function sendReport({ request, refused, logText }: ReportRequest): Promise<boolean> {
  try {
    const { url, init } = request()
    const response = await fetch(url, {
      ...init,
      redirect: 'error',
      signal: AbortSignal.timeout(REPORT_TIMEOUT_MS),
    })
    if (!response.ok) throw new Error(refused(response))
    return true
  } catch (error) {
    console.error(logText, error)
    return false
  }
}
