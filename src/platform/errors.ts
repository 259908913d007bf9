/** A device service that this platform does not offer: a browser has no WeChat, Alipay or payment SDK. */
export class UnavailableError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'UnavailableError'
  }
}

/**
 * True for a service that is missing here: our own UnavailableError, or Capacitor's answer for a
 * plugin that the native project does not include.
 */
export function isUnavailable(e: unknown): boolean {
  return e instanceof UnavailableError || (e as { code?: unknown } | null)?.code === 'UNIMPLEMENTED'
}

/** Capacitor plugin errors carry a text code such as "OS-PLUG-CAMR-0006". */
export function errorCode(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code
  return typeof code === 'string' ? code : ''
}
