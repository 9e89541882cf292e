/** A point of doubles, in board cells. */
export interface Vec {
  readonly x: number;
  readonly y: number;
}

const ZERO: Vec = { x: 0, y: 0 };
const length = (v: Vec) => Math.hypot(v.x, v.y);
const scale = (v: Vec, k: number): Vec => ({ x: v.x * k, y: v.y * k });
const sameSign = (a: number, b: number) => Math.sign(a) === Math.sign(b);

/** The motion of one tile: where it is drawn and how fast it moves (cells per 60 ms). */
export class Body {
  constructor(
    public location: Vec,
    public velocity: Vec = ZERO,
  ) {}

  static raw(x: number, y: number): Body {
    return new Body({ x, y });
  }

  /** Moves the body one step of `t` time units under `force`; false when it did not move. */
  animate(t: number, force: Vec, snapTo: Vec): boolean {
    let damped = scale(this.velocity, 1 - 0.9 * t);
    if (sameSign(damped.x, this.velocity.x) && sameSign(damped.y, this.velocity.y)) {
      this.velocity = damped;
    } else {
      this.velocity = ZERO;
      damped = ZERO;
    }
    let velocity: Vec = { x: damped.x + force.x * t, y: damped.y + force.y * t };
    const speed = length(velocity);
    if (speed > 1) {
      const fix = (n: number) => (Number.isNaN(n) ? 0 : n);
      velocity = { x: fix(velocity.x / speed), y: fix(velocity.y / speed) };
    }
    this.velocity = velocity;
    const step = scale(velocity, t);
    if (length(step) <= 0.0001 && length(scale(force, t)) <= 0.0001) {
      const distance = Math.hypot(this.location.x - snapTo.x, this.location.y - snapTo.y);
      if (distance < 0.0002) this.location = snapTo;
      this.velocity = ZERO;
      return false;
    }
    this.location = { x: this.location.x + step.x, y: this.location.y + step.y };
    return true;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Body &&
      other.location.x === this.location.x &&
      other.location.y === this.location.y &&
      other.velocity.x === this.velocity.x &&
      other.velocity.y === this.velocity.y
    );
  }

  hashCode(): number {
    return 199;
  }
}
