/*
 * Checks the snapshot keeping rules with a table of cases, each giving a current time, the
 * snapshots on hand and the names expected to go. Small helpers turn short month-day times into
 * snapshots whose names repeat kind and time, so an expected removal is plain text. One
 * parameterised test runs the rows; the current time is passed in, so the real clock plays no
 * part.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceSnapshotKind } from './device-snapshot';
import { snapshotsToRemove } from './snapshot-keeping';

/** A snapshot named after its kind and local time, e.g. "daily 03-08 09:00". */
const at = (kind: DeviceSnapshotKind, time: string) => ({ name: `${kind} ${time}`, kind, takenAt: new Date(`2024-${time.replace(' ', 'T')}:00`) });
/**
 * Keeps the order given, which need not be by age: snapshotsToRemove sorts a copy by takenAt
 * itself.
 */
const days = (kind: DeviceSnapshotKind, ...times: string[]) => times.map((t) => at(kind, t));

describe('which snapshots the keeping rules let go', () => {
  // The restore rows pin the edge of the seven days. At 03-08 09:59 the copy of 03-01 10:00 is a
  // minute short of them, so it stays although it is the seventh newest event; at 10:00 its age
  // equals the limit, the strict comparison fails and it goes. It counts as an event either way,
  // and 03-02 10:00, the sixth newest, goes in both rows.
  const cases: readonly { what: string; now: string; snapshots: ReturnType<typeof at>[]; removed: string[] }[] = [
    {
      what: 'seven days of daily snapshots: all stay',
      now: '03-07 20:00',
      snapshots: days('daily', '03-01 09:00', '03-02 09:00', '03-03 09:00', '03-04 09:00', '03-05 09:00', '03-06 09:00', '03-07 09:00'),
      removed: [],
    },
    {
      what: 'the eighth day lets the oldest go',
      now: '03-08 09:01',
      snapshots: days('daily', '03-01 09:00', '03-02 09:00', '03-03 09:00', '03-04 09:00', '03-05 09:00', '03-06 09:00', '03-07 09:00', '03-08 09:00'),
      removed: ['daily 03-01 09:00'],
    },
    {
      what: 'days without a change do not count: the last seven days that had one stay',
      now: '03-30 09:01',
      snapshots: days('daily', '03-01 09:00', '03-03 09:00', '03-10 09:00', '03-11 09:00', '03-20 09:00', '03-21 09:00', '03-29 09:00', '03-30 09:00'),
      removed: ['daily 03-01 09:00'],
    },
    {
      what: 'a second daily snapshot of one day (a clock moved back) keeps the newer',
      now: '03-02 23:00',
      snapshots: days('daily', '03-02 08:00', '03-02 22:00', '03-01 09:00'),
      removed: ['daily 03-02 08:00'],
    },
    {
      what: 'the sixth event copy lets the oldest event go, and leaves the daily ones alone',
      now: '03-08 12:00',
      snapshots: [
        ...days('beforeListDeletion', '03-01 10:00', '03-02 10:00', '03-03 10:00'),
        ...days('beforeStartOver', '03-04 10:00', '03-05 10:00', '03-06 10:00'),
        ...days('daily', '03-01 09:00', '03-06 09:00'),
      ],
      removed: ['beforeListDeletion 03-01 10:00'],
    },
    {
      what: 'a snapshot before a restore stays its seven days however many events follow, then goes',
      now: '03-08 09:59',
      snapshots: [at('beforeRestore', '03-01 10:00'), ...days('beforeListDeletion', '03-02 10:00', '03-03 10:00', '03-04 10:00', '03-05 10:00', '03-06 10:00', '03-07 10:00')],
      removed: ['beforeListDeletion 03-02 10:00'],
    },
    {
      what: 'seven days after, the snapshot before the restore is an event copy like the others',
      now: '03-08 10:00',
      snapshots: [at('beforeRestore', '03-01 10:00'), ...days('beforeListDeletion', '03-02 10:00', '03-03 10:00', '03-04 10:00', '03-05 10:00', '03-06 10:00', '03-07 10:00')],
      removed: ['beforeListDeletion 03-02 10:00', 'beforeRestore 03-01 10:00'],
    },
    {
      what: 'a snapshot before a restore among the newest five stays after its seven days',
      now: '03-20 10:00',
      snapshots: [at('beforeRestore', '03-01 10:00'), at('beforeListDeletion', '03-02 10:00')],
      removed: [],
    },
  ];

  // Both sides are sorted because the function returns names newest first, while a row may list
  // them in another order.
  it.each(cases)('$what', ({ now, snapshots, removed }) => {
    expect(snapshotsToRemove(snapshots, new Date(`2024-${now.replace(' ', 'T')}:00`)).sort()).toEqual([...removed].sort());
  });
});
