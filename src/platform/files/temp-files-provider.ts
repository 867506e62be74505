import type { TempFiles } from './temp-files';

let current: TempFiles | undefined;

/** Start-up sets the web or device files; tests set the Node ones. */
export function setTempFiles(files: TempFiles): void {
  current = files;
}

export function getTempFiles(): TempFiles {
  if (!current) throw new Error('No temporary files set; call setTempFiles() at start-up.');
  return current;
}
