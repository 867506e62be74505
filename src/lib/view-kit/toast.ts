import { announce } from './live-announcer';
import { currentLook } from './platform-look';
import './view-kit.css';
import './action-toast.css';

/** Shows a short toast with `text`; resolves once it has been handed over. */
export type ToastPresenter = (text: string) => Promise<void>;

/** A button in a toast: its label, and what a press does (the toast closes first). */
export interface ToastAction {
  readonly label: string;
  onPressed(): void;
}

const shortDuration = 2000;
const fadeDuration = 150;

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

function closeCurrent(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.element.remove();
  current = undefined;
}

/** The app's own toast: centred; white on black in the iOS look. A new toast replaces the last. */
function present(text: string, durationMs: number, action?: ToastAction): void {
  closeCurrent();
  const element = document.createElement('div');
  element.className = `vk-toast vk-toast-${currentLook()}${action ? ' vk-action-toast' : ''}`;
  element.textContent = text;
  if (action) {
    // Reachable while it shows: its button is one to press.
    element.setAttribute('role', 'group');
    element.setAttribute('aria-label', text);
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'vk-toast-action';
    button.textContent = action.label;
    button.addEventListener('click', () => {
      if (current?.element === element) closeCurrent();
      action.onPressed();
    });
    element.appendChild(button);
  } else {
    // Spoken through the live region that is already in the page; the drawn toast is not read twice.
    element.setAttribute('aria-hidden', 'true');
  }
  announce(action ? `${text} ${action.label}` : text);
  document.body.appendChild(element);
  requestAnimationFrame(() => element.classList.add('vk-toast-shown'));
  const timer = setTimeout(() => {
    element.classList.remove('vk-toast-shown');
    setTimeout(() => element.remove(), fadeDuration);
    if (current?.element === element) current = undefined;
  }, durationMs);
  current = { element, timer };
}

const domToast: ToastPresenter = async (text) => present(text, shortDuration);

let presenter: ToastPresenter = domToast;

/** Uses another toast (the device's own inside the apps). */
export function setToastPresenter(next: ToastPresenter): void {
  presenter = next;
}

/** A short toast in the centre of the screen. */
export function showToast(text: string): Promise<void> {
  return presenter(text).catch(() => domToast(text));
}

/** A toast with a button, in the app's own look on every host, shown for `durationMs`. */
export function showActionToast(text: string, action: ToastAction, durationMs: number): void {
  present(text, durationMs, action);
}
