import { useId, type ReactNode } from 'react';
import type { DialogBuilder } from './fade-scale-dialog';
import { currentLook, type PlatformLook } from './platform-look';
import './view-kit.css';
import './alert-message-lines.css';

export type DialogActionType = 'ok' | 'cancel' | 'delete';

/** One button of a dialog. */
export interface DialogAction {
  text: string;
  onPressed?: () => void;
  type: DialogActionType;
}

export interface PlatformAlertDialogProps {
  actions: readonly DialogAction[];
  title: string;
  message?: string;
  /** The look to draw; by default the one the UI runs in. */
  look?: PlatformLook;
}

/**
 * The alert in the platform's look: an iOS alert (delete drawn destructive) or a Material
 * one. Pressing an action runs its callback, then closes the dialog.
 */
export function createPlatformAlertDialog(props: PlatformAlertDialogProps): DialogBuilder {
  const look = props.look ?? currentLook();
  return (close) => <PlatformAlertDialog {...props} look={look} close={close} />;
}

function PlatformAlertDialog(props: PlatformAlertDialogProps & { look: PlatformLook; close: () => void }): ReactNode {
  const { actions, title, message, look, close } = props;
  const titleId = useId();
  const messageId = useId();
  const hasMessage = message !== undefined && message !== '';
  const press = (action: DialogAction) => {
    action.onPressed?.();
    close();
  };
  const layout = look === 'ios' && actions.length > 2 ? 'vk-alert-actions-stacked' : '';
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={hasMessage ? messageId : undefined}
      className={`vk-alert vk-alert-${look}`}
    >
      <div className="vk-alert-head">
        <div id={titleId} className="vk-alert-title">
          {title}
        </div>
        {hasMessage && (
          <div id={messageId} className="vk-alert-message">
            {message}
          </div>
        )}
      </div>
      <div className={`vk-alert-actions ${layout}`}>
        {actions.map((action, index) => (
          <button
            key={`${index}-${action.text}`}
            type="button"
            className={`vk-alert-button vk-alert-button-${action.type}`}
            onClick={() => press(action)}
          >
            {action.text}
          </button>
        ))}
      </div>
    </div>
  );
}
