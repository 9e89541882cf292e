import { mod } from '../../data/numbers';
import { easeInOut, easeInOutCubic } from './curves';

/** Size of the animated mark. */
export const MARK_SIZE = 120;
/** One cycle: the arms retract one after another, then the mark turns once. */
export const CYCLE_MS = 2900;
/** Arm k starts to retract at STEP_MS × (k + 1). */
export const STEP_MS = 150;
export const RETRACT_MS = 200;
export const TURN_START_MS = 750;
export const TURN_MS = 2000;

/** Measures of a mark of size `size`: arm thickness, half size, arm lengths at rest and retracted. */
export function markGeometry(size: number) {
  const thickness = size / 4.5;
  const half = size / 2;
  return {
    size,
    thickness,
    half,
    armLength: half + thickness / 2,
    retractedLength: 2 * thickness,
  };
}

export type MarkGeometry = ReturnType<typeof markGeometry>;

/** Where the animated mark is at one moment. */
export interface MarkPose {
  /** Turn of the mark in degrees, 0 ≤ turn < 360, on top of its fixed 45°. */
  turnDegrees: number;
  /** Length of arms 0–3 in px. */
  armLengths: [number, number, number, number];
}

/** Whether arm `arm` is flagged as retracted at `phaseMs` of a cycle (true for 200 ms). */
export function armRetracted(arm: number, phaseMs: number): boolean {
  const start = STEP_MS * (arm + 1);
  return phaseMs >= start && phaseMs < start + RETRACT_MS;
}

function armLength(arm: number, phaseMs: number, geometry: MarkGeometry): number {
  const start = STEP_MS * (arm + 1);
  const travel = geometry.armLength - geometry.retractedLength;
  const t = phaseMs - start;
  if (t < 0 || t >= 2 * RETRACT_MS) return geometry.armLength;
  // The flag is set for 200 ms; each change is followed by a 200-ms size animation.
  if (t < RETRACT_MS) return geometry.armLength - travel * easeInOut(t / RETRACT_MS);
  return geometry.retractedLength + travel * easeInOut((t - RETRACT_MS) / RETRACT_MS);
}

/** The pose `elapsedMs` after the first cycle began; cycles repeat every `CYCLE_MS`. */
export function markPose(elapsedMs: number, geometry = markGeometry(MARK_SIZE)): MarkPose {
  const phase = mod(elapsedMs, CYCLE_MS);
  const turn = easeInOutCubic((phase - TURN_START_MS) / TURN_MS);
  return {
    turnDegrees: (turn * 360) % 360,
    armLengths: [0, 1, 2, 3].map((k) => armLength(k, phase, geometry)) as MarkPose['armLengths'],
  };
}

/** The mark at rest. */
export const restPose = (geometry = markGeometry(MARK_SIZE)): MarkPose => ({
  turnDegrees: 0,
  armLengths: [geometry.armLength, geometry.armLength, geometry.armLength, geometry.armLength],
});
