/**
 * The refresh bar's animation, as the controller drives it: runs from its value to 1 over what is left of
 * `duration`, stops where it is, or goes back to 0. The drawing animates between the changes it is told of.
 */
export class RefreshProgress {
  private value = 0;
  private startedAt = 0;
  private _running = false;

  constructor(
    public duration: number,
    private readonly onChange: () => void,
  ) {}

  get running(): boolean {
    return this._running;
  }

  /** The value now, 0 to 1. */
  get current(): number {
    if (!this._running) return this.value;
    return Math.min(1, this.value + (Date.now() - this.startedAt) / this.duration);
  }

  forward(): void {
    if (this._running) return;
    this.value = this.current;
    this.startedAt = Date.now();
    this._running = true;
    this.onChange();
  }

  stop(): void {
    if (!this._running) return;
    this.value = this.current;
    this._running = false;
    this.onChange();
  }

  reset(): void {
    this.value = 0;
    this.startedAt = Date.now();
    this.onChange();
  }
}
