import type { ReactNode } from 'react';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { cssColor } from '../../../res/app-theme';
import { TodoListControllerContext, TodoListViewModelContext } from '../todo-list-page-context';

/** The list's colour dot and title; a tap opens the list editor. */
export function HeaderView(): ReactNode {
  const viewModel = TodoListViewModelContext.use();
  const controller = TodoListControllerContext.use();
  const category = useValueStream(viewModel.category);
  if (category === undefined) return <div />;
  return (
    <button type="button" className="tl-header" onClick={() => void controller.onHeaderTap()}>
      <span className="tl-header-dot" style={{ background: cssColor(category.color) }} aria-hidden="true" />
      <h1 className="tl-header-title">{category.title}</h1>
    </button>
  );
}
