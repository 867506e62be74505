/*
 * Calls the two mappers directly on plain object literals, with no network and no sign-in, and
 * compares what comes back with the sync models. The Drive half covers the fields a file must
 * have, the automatic mark and the checksum. The sign-in half covers the awaited headers, the
 * optional profile fields and what the account shows as text.
 */
import { describe, expect, it } from 'vitest';
import { BackupFile, BackupFileId, SyncAccount, SyncAccountId } from '../../../domain/model/sync';
import { GoogleDriveFileMapper } from './google-drive-file-mapper';
import { GoogleSignInAccountMapper } from './google-sign-in-account-mapper';

describe('GoogleDriveFileMapper', () => {
  it('maps a complete file and reads the time as an instant', () => {
    // Date.UTC counts months from 0, so 2 is the 03 of the string; the 123 milliseconds must
    // survive too.
    expect(GoogleDriveFileMapper.fromDataOrNull({ id: 'a', name: 'n.db', modifiedTime: '2021-03-15T00:41:07.123Z' })).toEqual(
      new BackupFile(new BackupFileId('a'), 'n.db', new Date(Date.UTC(2021, 2, 15, 0, 41, 7, 123))),
    );
  });

  it('reads the automatic mark and Drive’s checksum', () => {
    const file = { id: 'a', name: 'n.db', modifiedTime: '2021-03-15T00:41:07Z', md5Checksum: 'abc', appProperties: { orbelAutomaticBackup: 'true' } };
    const mapped = GoogleDriveFileMapper.fromDataOrNull(file)!;
    expect([mapped.automatic, mapped.md5Checksum]).toEqual([true, 'abc']);
    // The mark is looked up under its own key, so another property with the value 'true' does not
    // count.
    expect(GoogleDriveFileMapper.fromDataOrNull({ ...file, appProperties: { other: 'true' } })!.automatic).toBe(false);
  });

  it.each([
    ['id', { name: 'n.db', modifiedTime: '2021-03-15T00:41:07Z' }],
    ['name', { id: 'a', modifiedTime: '2021-03-15T00:41:07Z' }],
    ['modification time', { id: 'a', name: 'n.db' }],
    ['readable time', { id: 'a', name: 'n.db', modifiedTime: 'yesterday' }],
    ['non-empty id', { id: '', name: 'n.db', modifiedTime: '2021-03-15T00:41:07Z' }],
  ])('drops a file without %s', (_, file) => {
    expect(GoogleDriveFileMapper.fromDataOrNull(file)).toBeUndefined();
  });
});

describe('GoogleSignInAccountMapper', () => {
  it('copies the profile and awaits the headers; absent name and photo stay absent', async () => {
    const account = await GoogleSignInAccountMapper.fromData({
      id: '42',
      email: 'you@example.invalid',
      authHeaders: async () => ({ Authorization: 'Bearer t' }),
    });
    expect(account.equals(new SyncAccount(new SyncAccountId('42'), 'you@example.invalid', { Authorization: 'Bearer t' }))).toBe(true);
    expect([account.displayName, account.photoUrl]).toEqual([undefined, undefined]);
    // Neither way of turning an account into text may carry the authorisation headers along.
    expect(`${String(account)} ${JSON.stringify(account)}`).not.toContain('Bearer');
  });
});
