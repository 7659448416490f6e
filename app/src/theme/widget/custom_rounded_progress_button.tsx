import type { ReactNode } from 'react';
import { CustomArcPainter } from './custom_arc_painter';
import { useRepeatingAnimation } from './repeating_animation';

export interface CustomRoundedProgressButtonProps {
  diameter: number;
  child?: ReactNode;
  fillColor: string;
  strokeWidth: number;
  progress: number;
  progressColor: string;
  trackColor: string;
}

/** A filled circle inside a progress ring; it takes no taps itself (callers wrap it). */
export function CustomRoundedProgressButton(props: CustomRoundedProgressButtonProps) {
  // The ring is repainted on a repeating 3-second tick so it follows the caller's progress smoothly.
  const phase = useRepeatingAnimation(3000);
  const ring = props.diameter + 2 * props.strokeWidth;
  return (
    <div data-phase={phase.toFixed(2)} style={{ position: 'relative', width: ring, height: ring, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <CustomArcPainter
          size={ring}
          strokeWidth={props.strokeWidth}
          progress={props.progress}
          progressColor={props.progressColor}
          trackColor={props.trackColor}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: props.strokeWidth,
          top: props.strokeWidth,
          width: props.diameter,
          height: props.diameter,
          borderRadius: '50%',
          background: props.fillColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.child}
      </div>
    </div>
  );
}
