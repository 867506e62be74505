/*
 * Draws the row with the title and colour of the task's list. Both the list and the choices for
 * the picker are observed, so a move or a late load redraws the row. A tap passes the two values
 * last rendered to the controller.
 */
import { ChevronDown16Filled, TextBulletListLtr24Regular } from '@fluentui/react-icons';
import type { ReactNode } from 'react';
import { useValueStream } from '../../../../../lib/view-kit/value-stream-builder';
import { toCssColor } from '../../../../res/argb-color';
import { TodoEditController } from '../../todo-edit-controller';
import { useMessage } from '../../../../res/localizations';

/** The task's list as a chip; tapping it opens the list picker once the lists have loaded. */
export function CategoryItemBuilder(): ReactNode {
  const controller = TodoEditController.of();
  const viewModel = controller.viewModel;
  const category = useValueStream(viewModel.category);
  const categoryList = useValueStream(viewModel.categoryList);
  const a11y = useMessage().accessibilityStrings;
  // One colour serves the whole chip: pure for the text, mixed in at 10% for the background and
  // 38% for the shadow.
  const color = toCssColor(category.color);
  // The lists start out empty and stay so when loading fails, which leaves the button disabled and
  // without its arrow.
  const ready = categoryList.isNotEmpty;
  return (
    <button
      type="button"
      className="todo-edit-category-row"
      disabled={!ready}
      aria-label={a11y.moveToAnotherListOf(category.title)}
      onClick={() => void controller.onCategoryItemTap(categoryList, category)}
    >
      <span className="todo-edit-dim" aria-hidden="true">
        <TextBulletListLtr24Regular />
      </span>
      <span
        className="todo-edit-chip"
        style={{
          color,
          background: `color-mix(in srgb, ${color} 10%, var(--surface))`,
          boxShadow: `0 1px 3px color-mix(in srgb, ${color} 38%, transparent)`,
        }}
      >
        <span className="todo-edit-chip-title">{category.title}</span>
        {ready && <ChevronDown16Filled aria-hidden="true" />}
      </span>
    </button>
  );
}
