import { isNativePlatform } from '../native-platform';

/**
 * Hands a file to the user: a download in a browser, the system share sheet on a device.
 * Resolves once the file has been handed over.
 */
export async function exportFile(name: string, bytes: Uint8Array, mimeType = 'application/vnd.sqlite3'): Promise<void> {
  if (isNativePlatform()) {
    const { shareFromCache } = await import('./native-file-export');
    await shareFromCache(name, bytes);
    return;
  }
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
