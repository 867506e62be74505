import type { DeviceSnapshotKind } from './device-snapshot';

/** Daily snapshots kept: those of the newest days with a change. */
const DAILY_KEPT = 7;
/** Snapshots of events kept, newest first. */
const EVENTS_KEPT = 5;
/** A snapshot taken before a restore stays at least this long, however many events follow. */
const BEFORE_RESTORE_KEPT_MS = 7 * 24 * 60 * 60 * 1000;

interface Kept {
  readonly name: string;
  readonly kind: DeviceSnapshotKind;
  readonly takenAt: Date;
}

/** The local calendar day of `time`, as "yyyy-mm-dd". */
export function localDay(time: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}

/**
 * The names of the snapshots the keeping rules let go at `now`: of the daily ones, all but the
 * newest of each of the last 7 days that have one; of the event ones, all but the newest 5,
 * except a snapshot before a restore younger than 7 days.
 */
export function snapshotsToRemove(snapshots: readonly Kept[], now: Date): string[] {
  const newestFirst = [...snapshots].sort((a, b) => b.takenAt.getTime() - a.takenAt.getTime());
  const remove: string[] = [];
  const days = new Set<string>();
  let events = 0;
  for (const snapshot of newestFirst) {
    if (snapshot.kind === 'daily') {
      const day = localDay(snapshot.takenAt);
      if (days.has(day) || days.size >= DAILY_KEPT) remove.push(snapshot.name);
      else days.add(day);
      continue;
    }
    events++;
    const recentRestore = snapshot.kind === 'beforeRestore' && now.getTime() - snapshot.takenAt.getTime() < BEFORE_RESTORE_KEPT_MS;
    if (events > EVENTS_KEPT && !recentRestore) remove.push(snapshot.name);
  }
  return remove;
}
