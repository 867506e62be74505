import type { FileExport } from './file-export';

/** The system share sheet on a device; its plugins load on first use. */
export class ShareSheetFileExport implements FileExport {
  async exportFile(name: string, bytes: Uint8Array): Promise<void> {
    const { shareFromCache } = await import('./share-from-cache');
    await shareFromCache(name, bytes);
  }
}
