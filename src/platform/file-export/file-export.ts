/** Hands a file to the user. */
export interface FileExport {
  /** Resolves once the file has been handed over. */
  exportFile(name: string, bytes: Uint8Array, mimeType?: string): Promise<void>;
}
