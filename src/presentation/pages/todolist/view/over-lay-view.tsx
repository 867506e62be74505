import { motion } from 'motion/react';
import { useRef, type ReactNode } from 'react';
import { TodoListController } from '../todo-list-controller';

/** The dimmed layer behind the input bar while the keyboard is up; a tap or drag on it closes both. */
export function OverLayView(props: { visible: boolean }): ReactNode {
  const controller = TodoListController.of();
  const { visible } = props;
  const dragStart = useRef<number | undefined>(undefined);
  return (
    <motion.div
      className="tl-overlay"
      initial={false}
      animate={{ opacity: visible ? 1 : 0 }}
      transition={{ duration: 0.2, ease: [0.42, 0, 0.58, 1] }}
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
