import { easeInOut, runAnimation } from '../animation'

/** A 0..1 animation with the ease-in-out curve; tells each tick and each rest. */
export class SettleAnimation {
  value = 0
  running = false
  private cancel: (() => void) | null = null

  constructor(
    private readonly durationMs: number,
    private readonly onTick: () => void,
    private readonly onRest: (atZeroAfterReverse: boolean) => void,
  ) {}

  get curved(): number {
    return easeInOut(this.value)
  }

  forward(): void {
    this.run(1)
  }

  reverse(): void {
    this.run(0)
  }

  stop(): void {
    this.cancel?.()
    this.cancel = null
    this.running = false
  }

  private run(target: number): void {
    this.stop()
    const from = this.value
    const duration = this.durationMs * Math.abs(target - from)
    if (duration === 0) {
      this.value = target
      this.onTick()
      this.onRest(target === 0)
      return
    }
    this.running = true
    this.cancel = runAnimation(
      duration,
      (t) => {
        this.value = from + (target - from) * t
        this.onTick()
      },
      () => {
        this.cancel = null
        this.running = false
        this.onRest(target === 0)
      },
    )
  }
}
