import type { FileExport } from './file-export';

/** A browser download of the file. */
export class DownloadFileExport implements FileExport {
  async exportFile(name: string, bytes: Uint8Array, mimeType = 'application/vnd.sqlite3'): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its own reference by the next turn.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}
