/*
 * Shows the current category from the view model's stream as a heading around one button, and
 * passes a tap to the controller without waiting for its result.
 */
import type { ReactNode } from 'react';
import { focusHomeAttribute } from '../../../../lib/view-kit/focus-return';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { cssColor } from '../../../res/app-theme';
import { TodoListController } from '../todo-list-controller';
import { TodoListViewModel } from '../todo-list-view-model';

/** The list's colour dot and title; a tap opens the list editor. */
export function HeaderView(): ReactNode {
  const viewModel = TodoListViewModel.of();
  const controller = TodoListController.of();
  const category = useValueStream(viewModel.category);
  // Without a category there is no `.tl-header` element, so a search for that class finds nothing
  // here. Hooks must stay above this return to run on every render.
  if (category === undefined) return <div />;
  return (
    <h1 className="tl-header-heading">
      <button type="button" className="tl-header" {...{ [focusHomeAttribute]: '' }} onClick={() => void controller.onHeaderTap()}>
        <span className="tl-header-dot" style={{ background: cssColor(category.color) }} aria-hidden="true" />
        <span className="tl-header-title">{category.title}</span>
      </button>
    </h1>
  );
}
