import { useRef, type ReactNode } from 'react';
import { Animated } from '../../../../lib/view-kit/animated';
import { Curves } from '../../../../lib/view-kit/curves';
import { TodoListController } from '../todo-list-controller';

/** The dimmed layer behind the input bar while the keyboard is up; a tap or drag on it closes both. */
export function OverLayView(props: { visible: boolean }): ReactNode {
  const controller = TodoListController.of();
  const { visible } = props;
  const dragStart = useRef<number | undefined>(undefined);
  return (
    <Animated
      className="tl-overlay"
      animate={{ opacity: visible ? 1 : 0 }}
      timing={{ duration: 200, curve: Curves.easeInOut }}
      style={{ pointerEvents: visible ? undefined : 'none' }}
      aria-hidden="true"
      onPointerDown={(e) => {
        // Keep the focus where it is until the handler takes it away.
        e.preventDefault();
        dragStart.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (dragStart.current === undefined || Math.abs(e.clientY - dragStart.current) < 8) return;
        dragStart.current = undefined;
        controller.onOverlayTap();
      }}
      onPointerUp={() => (dragStart.current = undefined)}
      // On click rather than on touch-down, so the tap does not reach what lies below.
      onClick={() => controller.onOverlayTap()}
    />
  );
}
