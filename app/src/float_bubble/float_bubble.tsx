import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { BubbleLayer, type FloatBubbleBuilder } from '@/float_bubble/bubble_layer';
import { resolveBubbleConfig, type FloatBubbleOptions } from '@/float_bubble/float_bubble_config';
import { FloatBubbleController, type ControllerDrive } from '@/float_bubble/float_bubble_controller';

export { FloatBubbleController } from '@/float_bubble/float_bubble_controller';
export type { FloatBubbleCorner, FloatBubbleOptions } from '@/float_bubble/float_bubble_config';
export type { FloatBubbleAlignment, TriangleAlignment } from '@/float_bubble/float_bubble_geometry';
export type { FloatBubbleBuilder } from '@/float_bubble/bubble_layer';

export interface FloatBubbleProps extends FloatBubbleOptions {
  /** What the bubble belongs to; a tap on it shows the bubble. */
  anchor: ReactNode;
  builder: FloatBubbleBuilder;
  controller?: FloatBubbleController;
  /** Class of the box wrapped around the anchor. */
  className?: string;
}

interface Showing {
  /** A new showing replaces the layer, so it grows again from nothing. */
  key: number;
  closing: boolean;
}

/** An anchor that shows a pop-over bubble beside itself when tapped; the bubble closes on a tap outside it. */
export function FloatBubble({ anchor, builder, controller, className, ...options }: FloatBubbleProps) {
  const [anchorElement, setAnchorElement] = useState<HTMLDivElement | null>(null);
  const [showing, setShowing] = useState<Showing | null>(null);
  const [ownController] = useState(() => new FloatBubbleController());
  const control = controller ?? ownController;
  const drive = useRef<ControllerDrive | null>(null);

  const dismiss = () => {
    drive.current?.setShown(false);
    setShowing((current) => (current && !current.closing ? { ...current, closing: true } : current));
  };

  useEffect(() => {
    const driven = FloatBubbleController.drive(control, dismiss);
    drive.current = driven;
    return () => {
      driven.release();
      if (drive.current === driven) drive.current = null;
    };
  }, [control]);

  const show = () => {
    if (control.isShow) return;
    drive.current?.setShown(true);
    setShowing((current) => ({ key: (current?.key ?? 0) + 1, closing: false }));
  };

  return (
    <>
      <div ref={setAnchorElement} className={className ? `float-bubble-anchor ${className}` : 'float-bubble-anchor'} onClick={show}>
        {anchor}
      </div>
      {showing &&
        anchorElement &&
        createPortal(
          <BubbleLayer
            key={showing.key}
            anchor={anchorElement}
            config={resolveBubbleConfig(options)}
            builder={builder}
            closing={showing.closing}
            onDismiss={dismiss}
            onClosed={() => setShowing((current) => (current?.key === showing.key ? null : current))}
          />,
          document.body,
        )}
    </>
  );
}

export interface ShowFloatBubbleOptions extends FloatBubbleOptions {
  builder: FloatBubbleBuilder;
  /** The controller to drive; a fresh one when left out. */
  controller?: FloatBubbleController;
}

// Anchors with a bubble shown from code, so that a second show beside one does nothing.
const shownFromCode = new WeakMap<Element, FloatBubbleController>();

/**
 * Shows a bubble beside an element from code without a component and hands back its controller,
 * whose `dismiss()` closes it. The content is drawn in a React root of its own, outside the app's
 * contexts: give the builder what it needs to show.
 */
export function showFloatBubble(anchor: Element, { builder, controller, ...options }: ShowFloatBubbleOptions): FloatBubbleController {
  const shown = shownFromCode.get(anchor);
  if (shown?.isShow) return shown;
  const control = controller ?? new FloatBubbleController();
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const config = resolveBubbleConfig(options);
  let closing = false;

  const draw = () =>
    root.render(
      <BubbleLayer anchor={anchor} config={config} builder={builder} closing={closing} onDismiss={dismiss} onClosed={remove} />,
    );
  const driven = FloatBubbleController.drive(control, dismiss);

  function dismiss(): void {
    if (closing) return;
    closing = true;
    driven.setShown(false);
    draw();
  }

  function remove(): void {
    driven.release();
    if (shownFromCode.get(anchor) === control) shownFromCode.delete(anchor);
    // The layer reports from inside its own commit; the root goes once that has finished.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  }

  shownFromCode.set(anchor, control);
  driven.setShown(true);
  draw();
  return control;
}
