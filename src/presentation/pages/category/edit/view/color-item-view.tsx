/*
 * Draws the colour row of the list editor and the palette that unfolds beneath it. Both follow two
 * streams of the controller's view model, the list's colour and the part of the editor in use, and
 * keep no state of their own. Taps go to the controller, and what they change comes back through
 * those streams.
 */
import { Checkmark20Filled, Color24Regular } from '@fluentui/react-icons';
import type { ReactNode } from 'react';
import { categoryColors } from '../../../../../core/category-colors';
import { Animated } from '../../../../../lib/view-kit/animated';
import { Curves, type Curve } from '../../../../../lib/view-kit/curves';
import { onRadioGroupKeyDown, radioTabIndex } from '../../../../../lib/view-kit/radio-group-keys';
import { useValueStream } from '../../../../../lib/view-kit/value-stream-builder';
import { colourNameOf, useMessage } from '../../../../res/localizations';
import { toCssColor } from '../../../../res/argb-color';
import { CategoryEditController } from '../category-edit-controller';
import { ItemSelectState } from '../model/item-select-state';

const durationMs = 200;

/**
 * Picks the curve by the state being entered: opening slows down towards its end, closing starts
 * slowly and speeds up.
 */
function curveOf(open: boolean): Curve {
  return open ? Curves.easeOutSine : Curves.easeInSine;
}

/** A palette colour; the one equal to the list's colour carries a check mark. */
function ColorCircle(props: { color: number; selected: boolean; tabIndex: number; label: string; onTap: () => void }): ReactNode {
  // The fill is 87 % of the colour and 13 % of the surface behind it, so it shifts with the theme.
  // The dot in the colour row uses the same mix; change both together or the chosen circle and the
  // dot no longer match.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.selected}
      tabIndex={props.tabIndex}
      aria-label={props.label}
      className="category-edit-circle"
      style={{ background: `color-mix(in srgb, ${toCssColor(props.color)} 87%, var(--surface))` }}
      onClick={props.onTap}
    >
      {props.selected && <Checkmark20Filled aria-hidden="true" />}
    </button>
  );
}

/** The colour row and, below it, the palette that opens from it. */
export function ColorItemBuilder(): ReactNode {
  const controller = CategoryEditController.of();
  const viewModel = controller.viewModel;
  // Matched against the palette as `color >>> 0`, which turns a signed 32-bit number into its
  // unsigned form: -1 becomes 4294967295. Without it a negative value would equal no unsigned
  // palette entry and no circle would be checked.
  const color = useValueStream(viewModel.categoryColor);
  // Derived rather than stored, so moving to another part, such as the title, also closes the
  // palette.
  const open = useValueStream(viewModel.itemSelectState) === ItemSelectState.color;
  const a11y = useMessage().accessibilityStrings;
  // Shared by the dot, which goes between 20 and 28 pixels, and the palette, so both finish
  // together.
  const timing = { duration: durationMs, curve: curveOf(open) };
  // The palette stays mounted while closed so that its height can animate both ways. Zero height
  // alone would leave the circles reachable by Tab, hence `inert`.
  return (
    <>
      <button
        type="button"
        className="category-edit-color-row"
        aria-label={a11y.colour}
        aria-expanded={open}
        aria-description={colourNameOf(a11y, color)}
        onClick={controller.onColorItemTap}
      >
        <span className="category-edit-color-icon" aria-hidden="true">
          <Color24Regular />
        </span>
        <span className="category-edit-color-slot" aria-hidden="true">
          <Animated
            as="span"
            className="category-edit-color-dot"
            animate={{ width: open ? 28 : 20, height: open ? 28 : 20 }}
            timing={timing}
            style={{ background: `color-mix(in srgb, ${toCssColor(color)} 87%, var(--surface))` }}
          />
        </span>
      </button>
      <Animated
        animate={{ height: open ? 'auto' : 0, opacity: open ? 1 : 0 }}
        timing={timing}
        style={{ overflow: 'hidden' }}
        inert={!open}
        aria-hidden={open ? undefined : true}
      >
        <div className="category-edit-palette" role="radiogroup" aria-label={a11y.colour} onKeyDown={onRadioGroupKeyDown}>
          {categoryColors.map((c, index) => (
            <ColorCircle
              key={c}
              color={c}
              selected={c === color >>> 0}
              tabIndex={radioTabIndex(c === color >>> 0, index === 0, categoryColors.includes(color >>> 0))}
              label={colourNameOf(a11y, c)}
              onTap={() => controller.onColorSelected(c)}
            />
          ))}
        </div>
      </Animated>
    </>
  );
}
