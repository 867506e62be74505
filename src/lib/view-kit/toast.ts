import { announce } from './live-announcer';
import { currentLook } from './platform-look';
import './view-kit.css';

/** Shows a short toast with `text`; resolves once it has been handed over. */
export type ToastPresenter = (text: string) => Promise<void>;

const shortDuration = 2000;
const fadeDuration = 150;

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/** The app's own toast: centred; white on black in the iOS look. A new toast replaces the last. */
const domToast: ToastPresenter = async (text) => {
  if (current) {
    clearTimeout(current.timer);
    current.element.remove();
    current = undefined;
  }
  const element = document.createElement('div');
  element.className = `vk-toast vk-toast-${currentLook()}`;
  // Spoken through the live region that is already in the page; the drawn toast is not read twice.
  element.setAttribute('aria-hidden', 'true');
  element.textContent = text;
  announce(text);
  document.body.appendChild(element);
  requestAnimationFrame(() => element.classList.add('vk-toast-shown'));
  const timer = setTimeout(() => {
    element.classList.remove('vk-toast-shown');
    setTimeout(() => element.remove(), fadeDuration);
    if (current?.element === element) current = undefined;
  }, shortDuration);
  current = { element, timer };
};

let presenter: ToastPresenter = domToast;

/** Uses another toast (the device's own inside the apps). */
export function setToastPresenter(next: ToastPresenter): void {
  presenter = next;
}

/** A short toast in the centre of the screen. */
export function showToast(text: string): Promise<void> {
  return presenter(text).catch(() => domToast(text));
}
