/*
 * Shows a menu button and, in a portal, the barrier and panel that belong to it. The parent owns
 * `open`: the barrier, Escape, Tab and the back button only call onClose, and the menu goes once
 * the parent passes false. On opening, the button is measured before paint to place the panel,
 * then the focus moves to the first item; on closing, the focus may return to the button.
 */
import { MoreVertical20Regular } from '@fluentui/react-icons';
import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Animated } from '../../../../lib/view-kit/animated';
import { onBackButton } from '../../../../lib/view-kit/back-button';
import { Curves } from '../../../../lib/view-kit/curves';
import { Presence } from '../../../../lib/view-kit/presence';
import { useMessage } from '../../../res/localizations';
import { listMenuItems, menuIcon, menuTitle, taskMenuItems, type MenuType } from './menu-type';

/**
 * Shared by barrier and panel so both finish together; only their curves differ.
 */
const durationMs = 200;
const barrierTiming = { duration: durationMs, curve: Curves.easeOut };
const panelTiming = { duration: durationMs, curve: Curves.easeOutQuart };

/** The menu button and, while open, a dimmed barrier and the menu panel anchored at the button. */
export function PopupMenu(props: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /**
   * Choosing an item calls this alone, not onClose, so the menu stays until the parent changes
   * `open`.
   */
  onSelect: (type: MenuType) => void;
}): ReactNode {
  const { open, onOpen, onClose, onSelect } = props;
  const message = useMessage();
  const buttonRef = useRef<HTMLButtonElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const menuId = useId();
  // Distances in pixels from the window's top and right edges.
  const [anchor, setAnchor] = useState<{ top: number; right: number }>({ top: 0, right: 0 });
  // Tells a real close from a first render with the menu shut, which must not pull the focus to
  // the button.
  const wasOpen = useRef(open);

  // A layout effect, so the new anchor is applied before the browser paints and the panel is not
  // seen at the old place.
  useLayoutEffect(() => {
    if (!open || !buttonRef.current) return;
    const rect = buttonRef.current.getBoundingClientRect();
    // The button's centre: with top 8, left 340 and size 40 by 40 in a window 390 wide, top is 28
    // and right is 390 - 360 = 30.
    setAnchor({ top: rect.top + rect.height / 2, right: window.innerWidth - (rect.left + rect.width / 2) });
  }, [open]);

  useEffect(() => {
    if (open) {
      wasOpen.current = true;
      // The panel has just come in: the focus starts on its first item.
      items()[0]?.focus({ preventScroll: true });
      // The returned value becomes the effect's cleanup, which React runs when `open` or `onClose`
      // changes or the component unmounts.
      return onBackButton(onClose);
    }
    if (wasOpen.current) {
      wasOpen.current = false;
      // The focus goes back only if it is still in the panel or has dropped to the body; a control
      // that has taken it meanwhile, such as one in a dialog, keeps it.
      if (panelRef.current?.contains(document.activeElement) || document.activeElement === document.body) {
        buttonRef.current?.focus({ preventScroll: true });
      }
    }
    return undefined;
  }, [open, onClose]);

  // Read from the DOM at each call, so both groups form one list in screen order; it is empty
  // while no panel is mounted. The effect above can use it because effects run after the render
  // has set it.
  const items = () => [...(panelRef.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
  const onPanelKeyDown = (e: KeyboardEvent) => {
    const list = items();
    const index = list.indexOf(document.activeElement as HTMLElement);
    // Wraps at both ends: with six items, down from 5 gives (6 + 6) % 6 = 0 and up from 0 gives
    // (-1 + 6) % 6 = 5. With no items the index is NaN and nothing happens.
    const focus = (i: number) => list[(i + list.length) % list.length]?.focus();
    if (e.key === 'ArrowDown') focus(index + 1);
    else if (e.key === 'ArrowUp') focus(index - 1);
    else if (e.key === 'Home') focus(0);
    else if (e.key === 'End') focus(list.length - 1);
    else if (e.key === 'Escape' || e.key === 'Tab') onClose();
    else return;
    // Reached only for the keys handled above, so Enter and Space still press the focused item. It
    // keeps arrows from scrolling and Tab from moving the focus on its own.
    e.preventDefault();
    // React events bubble through a portal to the component's React ancestors, so this keeps the
    // key from them.
    e.stopPropagation();
  };

  // tabIndex -1 takes the items out of the Tab order; the arrow keys move between them by calling
  // focus().
  const item = (type: MenuType) => (
    <button key={type} type="button" role="menuitem" className="home-menu-item" tabIndex={-1} onClick={() => onSelect(type)}>
      {menuIcon(type)}
      <span>{menuTitle(type, message)}</span>
    </button>
  );

  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        className="home-icon-button"
        aria-label={message.accessibilityStrings.more}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={onOpen}
      >
        <MoreVertical20Regular aria-hidden="true" />
      </button>
      {createPortal(
        <Presence>
          {open && (
            <Animated
              key="barrier"
              className="home-menu-barrier"
              onClick={onClose}
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              timing={barrierTiming}
            />
          )}
          {open && (
            <Animated
              key="panel"
              ref={panelRef}
              id={menuId}
              role="menu"
              aria-label={message.accessibilityStrings.more}
              className="home-menu-panel"
              style={{
                top: anchor.top,
                right: anchor.right,
                // On a low screen the panel scrolls rather than running off the bottom.
                maxHeight: `calc(100dvh - ${anchor.top + 8}px)`,
                transformOrigin: 'right top',
              }}
              initial={{ opacity: 0, scaleX: 0.7, scaleY: 0.7 }}
              animate={{ opacity: 1, scaleX: 1, scaleY: 1 }}
              exit={{ opacity: 0, scaleX: 0.7, scaleY: 0.7 }}
              timing={panelTiming}
              onKeyDown={onPanelKeyDown}
            >
              <div role="group" aria-label={message.menuListSection}>
                <div className="home-menu-section" aria-hidden="true">
                  {message.menuListSection}
                </div>
                {listMenuItems.map(item)}
              </div>
              <div className="home-menu-divider" role="separator" />
              <div role="group" aria-label={message.menuTaskSection}>
                <div className="home-menu-section" aria-hidden="true">
                  {message.menuTaskSection}
                </div>
                {taskMenuItems.map(item)}
              </div>
            </Animated>
          )}
        </Presence>,
        document.body,
      )}
    </>
  );
}
