/*
 * Shows the title as an uncontrolled input: the text controller supplies the first text and takes
 * the element through `ref`, and each edit is reported to the page controller.
 */
import type { ReactNode } from 'react';
import { useMessage } from '../../../../res/localizations';
import { CategoryEditController } from '../category-edit-controller';
import { TitleTextEditingController } from '../controller/title-text-editing-controller';

/** The list's name: one line with a done key; it waits to be tapped before taking the focus. */
export function TitleItemView(): ReactNode {
  const controller = CategoryEditController.of();
  const title = TitleTextEditingController.of();
  const hint = useMessage().categoryRegisterStrings.listNameHint;
  return (
    <input
      ref={title.attach}
      className="category-edit-title"
      defaultValue={title.initialText}
      placeholder={hint}
      aria-label={hint}
      enterKeyHint="done"
      onChange={(e) => controller.onTitleChanged(e.target.value)}
      onClick={controller.onTitleItemTap}
      onKeyDown={(e) => {
        // While an input method is composing, Enter confirms the candidate; blurring then would
        // cut the word short, so only a plain Enter ends editing.
        if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
          e.preventDefault();
          e.currentTarget.blur();
        }
      }}
    />
  );
}
