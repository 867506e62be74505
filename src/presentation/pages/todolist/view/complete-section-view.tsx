/*
 * Draws a button that holds no state of its own: a click asks the view model to toggle, and the
 * fold changes on screen only when the parent passes a new `completeItemsState`. Both chevrons
 * stay mounted and swap by opacity, so the row keeps its layout.
 */
import { ChevronDown24Regular, ChevronUp24Regular } from '@fluentui/react-icons';
import type { ReactNode } from 'react';
import { CompleteItemsState } from '../../../../domain/setting/model/complete-items-state';
import { useMessage } from '../../../res/localizations';
import { TodoListViewModel } from '../todo-list-view-model';

/** The header row of the done section; a tap folds or unfolds the done tasks. */
export function CompleteSectionView(props: { completeItemsState: CompleteItemsState }): ReactNode {
  const viewModel = TodoListViewModel.of();
  const message = useMessage();
  // Any value other than `visible` counts as folded: `gone` gives `aria-expanded` false, the up
  // chevron opacity 1 and the down chevron 0.
  const expanded = props.completeItemsState === CompleteItemsState.visible;
  return (
    <button
      type="button"
      className="tl-complete-section"
      aria-expanded={expanded}
      aria-label={message.completedSectionTitle}
      onClick={() => viewModel.toggleCompleteItemsState()}
    >
      <div className="tl-complete-line" />
      <div className="tl-complete-row">
        <span className="tl-complete-title">{message.completedSectionTitle}</span>
        <span className="tl-chevron" aria-hidden="true">
          <ChevronUp24Regular width={16} height={16} style={{ opacity: expanded ? 0 : 1 }} />
          <ChevronDown24Regular width={16} height={16} style={{ opacity: expanded ? 1 : 0 }} />
        </span>
      </div>
    </button>
  );
}
