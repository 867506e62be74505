/** Short tactile feedback for taps. */
export interface HapticFeedback {
  /** A light impact; resolves when given, and quietly where the device has none. */
  lightImpact(): Promise<void>;
}
