import type { SnapshotFile } from '../snapshot-folder';

/** Requests to the database worker about the snapshot folder. */
export type SnapshotRequest =
  | { type: 'snapshotTake'; path: string; name: string }
  | { type: 'snapshotList' }
  | { type: 'snapshotRead'; name: string; length?: number }
  | { type: 'snapshotQuery'; name: string; queries: readonly string[] }
  | { type: 'snapshotDigest'; name: string }
  | { type: 'snapshotDelete'; name: string };

export type SnapshotAnswer = number | string | Uint8Array | readonly SnapshotFile[] | null;

/** The origin-private folder, outside the pool, where the snapshots are kept. */
export const SNAPSHOT_DIRECTORY = 'orbel-todo-snapshots';

export function isSnapshotRequest(request: { type: string }): request is SnapshotRequest {
  return request.type.startsWith('snapshot');
}
