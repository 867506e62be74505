/*
 * Opens a floating picker with a row for each option it is given. The choice reaches the caller
 * through the `onSelected` callback, while the returned promise carries no value and only tells
 * that the picker has ended.
 */
import { Note24Regular, TaskListLtr24Regular } from '@fluentui/react-icons';
import type { ReactNode } from 'react';
import { FloatingPickerRow, showFloatingPicker } from '../../../port/modal/util/floating-picker';
import { Option } from '../model/option';
import { useTodoEditTexts } from '../todo-edit-texts';

/**
 * An option other than `note` gets the sub-task icon and text, so a third kind needs its own
 * branch in both places. The option is also the row's key, so the list must not hold duplicates.
 */
function OptionModalContent(props: { options: readonly Option[] }): ReactNode {
  const texts = useTodoEditTexts();
  return (
    <div className="modal-parts">
      <div className="modal-parts-bar" aria-hidden="true" />
      <div className="modal-parts-header">{texts.selectItemToAdd}</div>
      <div className="modal-parts-divider" />
      <div className="modal-parts-options">
        {props.options.map((option) => (
          <FloatingPickerRow key={option} value={option} className="modal-parts-option">
            <span className="modal-parts-option-icon" aria-hidden="true">
              {option === Option.note ? <Note24Regular /> : <TaskListLtr24Regular />}
            </span>
            {option === Option.note ? texts.noteOption : texts.subTodoOption}
          </FloatingPickerRow>
        ))}
      </div>
    </div>
  );
}

/** Offers what can still be added to the task; resolves when it has closed. `label` names it. */
export async function showOptionModal(
  options: readonly Option[],
  onSelected: (option: Option) => void,
  label?: string,
): Promise<void> {
  await showFloatingPicker({ label, onSelected, content: <OptionModalContent options={options} /> });
}
