/** Outcome of a backend call or of a screen's loading. */
export class ResponseStatus {
  /** Absent: no outcome yet; true: success; false: failure. */
  readonly status: boolean | undefined;
  readonly sessionExpired: boolean;
  readonly errorMsg: string | undefined;

  constructor(init: { status?: boolean; sessionExpired?: boolean; errorMsg?: string } = {}) {
    this.status = init.status;
    this.sessionExpired = init.sessionExpired ?? false;
    this.errorMsg = init.errorMsg;
  }

  /** Equal when `status` and `sessionExpired` agree; the message is not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof ResponseStatus && other.status === this.status && other.sessionExpired === this.sessionExpired
    );
  }

  hashCode(): number {
    return hashBool(this.status) ^ hashBool(this.sessionExpired);
  }

  static failed(errorMsg: string | undefined): ResponseStatus {
    return new ResponseStatus({ status: false, sessionExpired: false, errorMsg });
  }
}

/** Truth values hash as 1231 (true) and 1237 (false); an absent one as 0. */
export function hashBool(value: boolean | undefined): number {
  if (value === undefined) return 0;
  return value ? 1231 : 1237;
}

export const responseStatusEquals = (a: ResponseStatus, b: ResponseStatus): boolean => a.equals(b);
