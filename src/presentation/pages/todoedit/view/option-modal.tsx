import { Note24Regular, TaskListLtr24Regular } from '@fluentui/react-icons';
import type { ReactNode } from 'react';
import { platformPort } from '../../../../platform/platform-ports';
import { showFloatingModal } from '../../../port/modal/util/show-floating-modal';
import { Option } from '../model/option';
import { useTodoEditTexts } from '../todo-edit-texts';
import '../../../port/modal/util/modal-parts.css';

function OptionModalContent(props: { options: readonly Option[]; onTap: (option: Option) => void }): ReactNode {
  const texts = useTodoEditTexts();
  return (
    <div className="modal-parts">
      <div className="modal-parts-bar" aria-hidden="true" />
      <div className="modal-parts-header">{texts.selectItemToAdd}</div>
      <div className="modal-parts-divider" />
      <div className="modal-parts-options">
        {props.options.map((option) => (
          <button key={option} type="button" className="modal-parts-option" onClick={() => props.onTap(option)}>
            <span className="modal-parts-option-icon" aria-hidden="true">
              {option === Option.note ? <Note24Regular /> : <TaskListLtr24Regular />}
            </span>
            {option === Option.note ? texts.noteOption : texts.subTodoOption}
          </button>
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
  await showFloatingModal<void>({
    barrierOpacity: 0.35,
    label,
    builder: (close) => (
      <OptionModalContent
        options={options}
        onTap={async (option) => {
          await platformPort('haptics').lightImpact();
          await close();
          onSelected(option);
        }}
      />
    ),
  });
}
