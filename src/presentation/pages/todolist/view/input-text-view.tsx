import { Add20Regular } from '@fluentui/react-icons';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { RoundButton } from '../../../common/round-button';
import { useMessage } from '../../../res/localizations';
import { InputTextEditingController } from '../input-text-editing-controller';
import { TodoListController } from '../todo-list-controller';

/** The input bar at the bottom: a field of one to three lines and the add mark. */
export function InputTextView(): ReactNode {
  const controller = TodoListController.of();
  const input = InputTextEditingController.of();
  const message = useMessage();
  const text = useValueStream(input.text);
  const field = useRef<HTMLTextAreaElement | null>(null);

  // Grows with its text from one to three lines (of 24 and 16 of padding at the default text size).
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    // An empty field is one line: no measuring (and no layout) after each add.
    if (text === '') {
      element.style.height = '2.5rem';
      return;
    }
    element.style.height = 'auto';
    element.style.height = `min(${element.scrollHeight}px, 5.5rem)`;
  }, [text]);
  return (
    <div className="tl-input">
      <textarea
        ref={(element) => {
          field.current = element;
          input.attach(element);
          return () => {
            field.current = null;
            input.attach(null);
          };
        }}
        rows={1}
        value={text}
        placeholder={message.newTask}
        aria-label={message.newTask}
        enterKeyHint="done"
        onChange={(e) => input.setText(e.target.value)}
        // Several lines pasted become tasks, after a question.
        onPaste={(e) => {
          if (controller.onPasteLines(e.clipboardData.getData('text/plain'))) e.preventDefault();
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
            e.preventDefault();
            controller.onEditingComplete();
          }
        }}
      />
      <RoundButton
        kind="bare"
        label={message.accessibilityStrings.addInput}
        icon={<Add20Regular width={24} height={24} aria-hidden="true" />}
        // Keeps the keyboard up while adding.
        onPointerDown={(e) => e.preventDefault()}
        onClick={() => controller.onInputAddButton()}
      />
    </div>
  );
}
