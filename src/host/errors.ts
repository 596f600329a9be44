// The host's own failure forms: every host call fails with one of these, never a bare value.

/** The host's failure record: `errMsg` reads like "login:fail cancel". */
export class HostError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'HostError'
    this.errMsg = errMsg
  }
}

export type HttpErrorKind = 'timeout' | 'network' | 'abort'

/** No answer arrived. */
export class HttpError extends Error {
  readonly errMsg: string
  readonly kind: HttpErrorKind
  constructor(errMsg: string, kind: HttpErrorKind) {
    super(errMsg)
    this.name = 'HttpError'
    this.errMsg = errMsg
    this.kind = kind
  }
}

/** A page call (push, replace, back, tab switch, relaunch) that could not be carried out. */
export interface NavigationError {
  errMsg: string
  url?: string
}
