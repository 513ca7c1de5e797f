import { useEffect, useEffectEvent, useLayoutEffect, useReducer, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { readAnchor, sameBox, trackAnchor } from '@/float_bubble/anchor_tracker';
import type { FloatBubbleConfig } from '@/float_bubble/float_bubble_config';
import { bubbleGeometry, type BoxSize } from '@/float_bubble/float_bubble_geometry';
import './float_bubble.css';

/** Builds the bubble's content; `rebuild` asks the bubble to draw it again. */
export type FloatBubbleBuilder = (rebuild: () => void) => ReactNode;

// Ionic's overlays take the hardware back at 100 too; the later registration wins a tie, and the
// bubble registers after any overlay under it was opened.
const BUBBLE_BACK_PRIORITY = 100;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

interface BubbleLayerProps {
  anchor: Element;
  config: FloatBubbleConfig;
  builder: FloatBubbleBuilder;
  /** Set once the dismissal has started: the bubble shrinks, then calls onClosed. */
  closing: boolean;
  /** A tap outside the bubble or the hardware back. */
  onDismiss: () => void;
  onClosed: () => void;
}

function useOwnSize(element: { current: HTMLElement | null }): BoxSize | null {
  const [size, setSize] = useState<BoxSize | null>(null);
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    // The border box ignores the scale transform, so the size is the grown size from the first frame.
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize[0];
      if (!box) return;
      setSize((old) =>
        old && old.width === box.inlineSize && old.height === box.blockSize ? old : { width: box.inlineSize, height: box.blockSize },
      );
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/** The screen-wide layer holding one shown bubble beside its anchor. */
export function BubbleLayer({ anchor, config, builder, closing, onDismiss, onClosed }: BubbleLayerProps) {
  const bubbleRef = useRef<HTMLDivElement>(null);
  const growth = useRef<Animation | null>(null);
  const [anchorBox, setAnchorBox] = useState(() => readAnchor(anchor));
  const size = useOwnSize(bubbleRef);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const dismiss = useEffectEvent(onDismiss);
  const closed = useEffectEvent(onClosed);

  useEffect(
    () =>
      trackAnchor(anchor, (box) => {
        // An anchor taken off the screen takes its bubble with it.
        if (!anchor.isConnected) dismiss();
        else setAnchorBox((old) => (sameBox(old, box) ? old : box));
      }),
    [anchor],
  );

  // Grows from the first frame in which the bubble is shown, that is once its size is known.
  const measured = size !== null;
  useLayoutEffect(() => {
    const bubble = bubbleRef.current;
    if (!measured || !bubble) return;
    const grow = bubble.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
      duration: config.duration,
      fill: 'both',
    });
    growth.current = grow;
    return () => {
      grow.cancel();
      growth.current = null;
    };
  }, [measured, config.duration]);

  useEffect(() => {
    if (!closing) return;
    const grow = growth.current;
    if (!grow) {
      closed();
      return;
    }
    let waiting = true;
    // Shrinks from wherever the growth has got to; a second run of this effect keeps the direction.
    if (grow.playbackRate > 0) grow.reverse();
    grow.finished.then(
      () => waiting && closed(),
      () => undefined,
    );
    return () => {
      waiting = false;
    };
  }, [closing]);

  useEffect(() => {
    if (closing) return;
    const onBack = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail.register(BUBBLE_BACK_PRIORITY, () => dismiss());
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [closing]);

  const onLayerClick = (event: MouseEvent) => {
    // A portal passes its events up the React tree: taps here must not reach the anchor's parents.
    event.stopPropagation();
    if (!closing && !bubbleRef.current?.contains(event.target as Node)) onDismiss();
  };

  const geometry = bubbleGeometry({
    anchor: anchorBox,
    bubble: size,
    // The layer covers the viewport, which is the screen the bubble stays on.
    screen: { width: window.innerWidth, height: window.innerHeight },
    alignment: config.alignment,
    triangleAlignment: config.triangleAlignment,
    triangleWidth: config.triangleWidth,
    triangleHeight: config.triangleHeight,
  });
  const { corner, shadowOffset } = config;
  const { triangle } = geometry;
  return (
    <div className="float-bubble-layer" onClick={onLayerClick}>
      <div
        ref={bubbleRef}
        className={measured ? 'float-bubble' : 'float-bubble float-bubble-unmeasured'}
        style={{
          left: geometry.left,
          top: geometry.top,
          transformOrigin: `${geometry.origin.x * 100}% ${geometry.origin.y * 100}%`,
        }}
      >
        <div
          className="float-bubble-box"
          style={{
            background: config.color,
            borderRadius: `${corner.topLeft}px ${corner.topRight}px ${corner.bottomRight}px ${corner.bottomLeft}px`,
            boxShadow:
              config.shadowBlurRadius > 0
                ? `${shadowOffset.x}px ${shadowOffset.y}px ${config.shadowBlurRadius}px 0 ${config.shadowColor}`
                : undefined,
          }}
        >
          {builder(rebuild)}
        </div>
        {triangle && (
          <div
            className="float-bubble-triangle"
            style={{
              left: triangle.left,
              top: triangle.top,
              width: config.triangleWidth,
              height: config.triangleHeight,
              background: config.color,
              transform: `rotate(${triangle.rotation}rad)`,
            }}
          />
        )}
      </div>
    </div>
  );
}
