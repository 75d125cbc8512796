// The get-code button of the login and register pages: idle, sending, or counting 60 s down.

/** The label while idle: a translation key. While counting the label is the number of seconds left. */
export const CODE_IDLE = 'AUTH_CODE_GET';

const COUNT_FROM = 60;

export class CodeCountdown {
  /** A translation key while idle, else the remaining seconds. */
  codeStr = CODE_IDLE;
  private busy = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  /** `changed` rebuilds the button. */
  constructor(private readonly changed: () => void) {}

  /** False from an accepted press until its request fails or the count-down ends. */
  get canSend(): boolean {
    return !this.busy && this.codeStr === CODE_IDLE;
  }

  /** Accepts a press only while idle, and then holds further presses off. */
  begin(): boolean {
    if (!this.canSend) return false;
    this.busy = true;
    return true;
  }

  /**
   * Starts the count-down after a sent code: the label reads 60 one second later, then down to 1, and
   * 61 s after the send the button is idle again (the 0 is never shown). A running one is replaced.
   */
  start(): void {
    this.stopTimer();
    this.busy = true;
    let counter = COUNT_FROM;
    this.timer = setInterval(() => {
      this.codeStr = String(counter);
      if (counter === 0) this.reset();
      counter--;
      this.changed();
    }, 1000);
  }

  /** Stops a running count-down and makes the button idle; does nothing while none runs. */
  reset(): void {
    if (this.timer === undefined) return;
    this.stopTimer();
    this.toIdle();
  }

  /** The press's request failed or was refused: the button is usable again at once. */
  toIdle(): void {
    this.codeStr = CODE_IDLE;
    this.busy = false;
    this.changed();
  }

  /** The page closed: nothing ticks any more. */
  dispose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
