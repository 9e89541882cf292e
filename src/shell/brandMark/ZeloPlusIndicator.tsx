import { useEffect, useRef, type Ref } from 'react';
import { Colors, argb } from '../theme/colors';
import { MARK_SIZE, markGeometry, restPose, type MarkGeometry, type MarkPose } from './markPose';
import { ZeloPlusIndicatorC } from './ZeloPlusIndicatorC';

type Four<T> = readonly [T, T, T, T];

interface MarkColors {
  corners: Four<string>;
  arms: Four<string>;
}

const blue = argb(Colors.brandBlue);
const gold = argb(Colors.accentYellow);
const white = argb(Colors.white);

const ANIMATED: MarkColors = { corners: [blue, blue, blue, gold], arms: [blue, blue, gold, gold] };
const STATIC: MarkColors = {
  corners: [white, white, white, gold],
  arms: [white, white, gold, gold],
};

/**
 * The fillet in the inner angle between arm 0 and arm 3: the (T/2)² square beside the centre
 * minus the quarter disc around its far corner. It reaches a little under both arms, so no seam
 * shows along their edges.
 */
function filletPath({ half, thickness }: MarkGeometry): string {
  const a = half - thickness;
  const b = half - thickness / 2;
  const under = b + thickness / 4;
  const r = thickness / 2;
  return `M${b} ${a}L${under} ${a}L${under} ${under}L${a} ${under}L${a} ${b}A${r} ${r} 0 0 0 ${b} ${a}Z`;
}

/** Arm 0, pointing up; its inner end stays T/2 below the centre whatever its length. */
function armBox({ half, thickness }: MarkGeometry, length: number) {
  return { x: half - thickness / 2, y: half + thickness / 2 - length, height: length };
}

const quarter = (k: number, half: number) => `rotate(${90 * k} ${half} ${half})`;

interface MarkSvgProps {
  size: number;
  colors: MarkColors;
  pose: MarkPose;
  svgRef?: Ref<SVGSVGElement>;
  markKey?: string;
}

function MarkSvg({ size, colors, pose, svgRef, markKey }: MarkSvgProps) {
  const geometry = markGeometry(size);
  const { half, thickness } = geometry;
  const fillet = filletPath(geometry);
  return (
    <svg
      ref={svgRef}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="presentation"
      data-key={markKey}
      data-brand-mark=""
    >
      <g transform={`rotate(45 ${half} ${half})`}>
        <g data-turn="" transform={`rotate(${pose.turnDegrees} ${half} ${half})`}>
          {colors.corners.map((fill, k) => (
            <path key={`c${k}`} d={fillet} fill={fill} transform={quarter(k, half)} />
          ))}
          {colors.arms.map((fill, k) => {
            const box = armBox(geometry, pose.armLengths[k] ?? 0);
            return (
              <rect
                key={`a${k}`}
                data-arm={k}
                x={box.x}
                y={box.y}
                width={thickness}
                height={box.height}
                rx={thickness / 2}
                fill={fill}
                transform={quarter(k, half)}
              />
            );
          })}
        </g>
      </g>
    </svg>
  );
}

/** Writes a pose straight into a drawn mark, without a render. */
function drawPose(svg: SVGSVGElement, pose: MarkPose, geometry: MarkGeometry): void {
  const { half } = geometry;
  svg
    .querySelector('[data-turn]')
    ?.setAttribute('transform', `rotate(${pose.turnDegrees} ${half} ${half})`);
  svg.querySelectorAll<SVGRectElement>('[data-arm]').forEach((arm) => {
    const box = armBox(geometry, pose.armLengths[Number(arm.dataset.arm)] ?? 0);
    arm.setAttribute('y', String(box.y));
    arm.setAttribute('height', String(box.height));
  });
}

/**
 * The animated brand mark, always 120 px. Every mark on screen follows the one shared
 * animation, so they turn and retract in step.
 */
export function ZeloPlusIndicator({
  controller = ZeloPlusIndicatorC.shared,
}: {
  /** Tests give their own; screens use the shared one. */
  controller?: ZeloPlusIndicatorC;
}) {
  const svg = useRef<SVGSVGElement>(null);
  useEffect(() => {
    const geometry = markGeometry(MARK_SIZE);
    return controller.attach((pose) => {
      if (svg.current) drawPose(svg.current, pose, geometry);
    });
  }, [controller]);
  return <MarkSvg size={MARK_SIZE} colors={ANIMATED} pose={restPose()} svgRef={svg} />;
}

/** The static mark for blue surfaces: white and gold, at rest. */
export function ZeloPlusIndicatorNoAnim({ size, markKey }: { size: number; markKey?: string }) {
  return (
    <MarkSvg size={size} colors={STATIC} pose={restPose(markGeometry(size))} markKey={markKey} />
  );
}
