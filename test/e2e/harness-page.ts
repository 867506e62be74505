import react from '@vitejs/plugin-react';
import path from 'node:path';
import { build, preview } from 'vite';
import { workerFolder } from './support/worker-folder';

/**
 * Builds the harness page in `root` into a folder of this worker's and serves it on the first
 * free port from `port`. Resolves to its address and a way to stop serving.
 */
export async function serveHarnessPage(root: string, port: number, workerIndex: number): Promise<{ url: string; close(): Promise<void> }> {
  const outDir = workerFolder(path.basename(root), workerIndex);
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 8192 },
  });
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: port + workerIndex, strictPort: false },
  });
  return { url: server.resolvedUrls!.local[0]!, close: () => server.close() };
}
