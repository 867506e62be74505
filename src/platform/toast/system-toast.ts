/** A short toast drawn by the operating system. */
export interface SystemToast {
  show(text: string): Promise<void>;
}
