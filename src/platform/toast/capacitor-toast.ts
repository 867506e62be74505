import { Toast } from '@capacitor/toast';
import type { SystemToast } from './system-toast';

/** The device's own short toast, centred where the system allows it. */
export class CapacitorToast implements SystemToast {
  async show(text: string): Promise<void> {
    await Toast.show({ text, duration: 'short', position: 'center' });
  }
}
