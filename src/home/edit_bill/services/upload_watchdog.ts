/** The limits of an upload: how long the send may stall, and how long the answer may take. */
export interface UploadLimits {
  /** No upload progress for this long ends the request. */
  sendStallMs: number;
  /** Counted from the moment the whole body has gone out. */
  receiveMs: number;
}

/**
 * Watches an upload that has no time-out of its own: it expires when no progress is reported for
 * the send limit, or, once everything is sent, when no answer came within the receive limit.
 */
export class UploadWatchdog {
  /** The limit that ran out, or null while none has. */
  expiredAfterMs: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private sent = false;

  constructor(
    private readonly limits: UploadLimits,
    private readonly onExpire: () => void,
  ) {
    this.arm(limits.sendStallMs);
  }

  /** Upload progress: the send limit starts again; a complete body starts the receive limit. */
  progress(loaded: number, total: number | undefined): void {
    if (this.sent || this.expiredAfterMs !== null) return;
    if (total !== undefined && loaded >= total) {
      this.sent = true;
      this.arm(this.limits.receiveMs);
    } else {
      this.arm(this.limits.sendStallMs);
    }
  }

  /** The request has ended. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private arm(ms: number): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.expiredAfterMs = ms;
      this.onExpire();
    }, ms);
  }
}
