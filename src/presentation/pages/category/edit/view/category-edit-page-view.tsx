/*
 * Lays out the list editor from the controller found in context: a top bar, a scrolling body with
 * name and colour, and the confirm button. It keeps no state; taps go to the controller, and
 * changes come back through the view model's observable values. Whether a list is edited or
 * created is read from `deleteButtonVisible` alone.
 */
import { Checkmark24Filled, Delete24Regular } from '@fluentui/react-icons';
import type { ReactNode } from 'react';
import { useValueStream } from '../../../../../lib/view-kit/value-stream-builder';
import { useMessage } from '../../../../res/localizations';
import { CategoryEditController } from '../category-edit-controller';
import { ColorItemBuilder } from './color-item-view';
import { TitleItemView } from './title-item-view';
import './category-edit.css';

/**
 * Subscribes to the flag itself, and shows the delete button only for an existing list, as
 * `setup()` sets it to true just for an edit argument.
 */
function TopControl(): ReactNode {
  const controller = CategoryEditController.of();
  const visible = useValueStream(controller.viewModel.deleteButtonVisible);
  const label = useMessage().accessibilityStrings.deleteList;
  return (
    <div className="category-edit-top">
      <div className="category-edit-bar" aria-hidden="true" />
      {visible && (
        <button type="button" className="category-edit-delete" aria-label={label} onClick={() => void controller.onDeleteButtonTap()}>
          <Delete24Regular />
        </button>
      )}
    </div>
  );
}

/** The list editor: name, colour with its palette, and the confirm button. */
export function CategoryEditPageView(): ReactNode {
  const controller = CategoryEditController.of();
  const a11y = useMessage().accessibilityStrings;
  const label = a11y.save;
  // The delete button's flag doubles as the "existing list" sign, so changing when that button
  // shows would also change the label announced for the editor.
  const editing = useValueStream(controller.viewModel.deleteButtonVisible);
  return (
    <div className="category-edit" role="group" aria-label={editing ? a11y.listEditor : a11y.newListEditor}>
      <TopControl />
      {/* Ionic lets the sheet follow a downward swipe here only while this body is at its top. */}
      <div className="category-edit-body ion-content-scroll-host">
        <TitleItemView />
        <div className="category-edit-divider" role="presentation" />
        <ColorItemBuilder />
        <div className="category-edit-divider" role="presentation" />
      </div>
      <button type="button" className="category-edit-fab" aria-label={label} onClick={() => void controller.onRegisterButtonTap()}>
        <Checkmark24Filled />
      </button>
    </div>
  );
}
