/*
 * Tests the helpers of the native projects check on made-up versions, manifests and CLI output.
 * Importing the module runs no sync, because its main function starts only when the script itself
 * is the entry point.
 */
import { describe, expect, it } from 'vitest';
import { nativePlugins, readSyncOutput, versionProblems } from './check-native-projects.mjs';

const pinned = { '@capacitor/core': '8.6.2', '@capacitor/android': '8.6.2', '@capacitor/ios': '8.6.2', '@capacitor/cli': '8.6.2' };

describe('versionProblems', () => {
  // The last column holds one fragment per expected problem, in order. An empty `installed` skips
  // the comparison with installed packages. The range case gives one problem, not two, as `^8.6.2`
  // is left out when exact versions are compared.
  it.each([
    ['one exact version everywhere', pinned, pinned, []],
    ['a platform behind the core', { ...pinned, '@capacitor/ios': '8.5.2' }, {}, ['Capacitor versions differ']],
    ['a range instead of a version', { ...pinned, '@capacitor/android': '^8.6.2' }, {}, ['must be pinned']],
    ['a platform missing', { ...pinned, '@capacitor/android': undefined }, {}, ['@capacitor/android is not in package.json']],
    ['an install that differs from package.json', pinned, { '@capacitor/core': '8.6.0' }, ['8.6.0 is installed']],
  ])('%s', (_, declared, installed, expected) => {
    const problems = versionProblems(declared, installed);
    // The loop below looks only at expected entries, so the length is what catches a surplus
    // problem.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(problems[i]).toContain(text));
  });
});

describe('readSyncOutput', () => {
  // Each plugin list ends at the first line that is not an indented `name@version`. The coloured
  // warning sits between the two lists.
  const output = [
    '✔ Updating Android plugins in 11.79ms',
    '[info] Found 2 Capacitor plugins for android:',
    '       @capacitor/app@8.1.1',
    '       @capgo/capacitor-social-login@8.5.10',
    '✔ update android in 161.34ms',
    '\x1b[33m[warn]\x1b[39m Plugin @capacitor/toast has no native code for ios',
    '[info] Found 1 Capacitor plugins for ios:',
    '       @capacitor/app@8.1.1',
    '✔ update ios in 81.93ms',
  ].join('\n');

  it('lists the plugins synced for each platform and keeps every warning', () => {
    expect(readSyncOutput(output, 'android').found).toEqual(['@capacitor/app@8.1.1', '@capgo/capacitor-social-login@8.5.10']);
    expect(readSyncOutput(output, 'ios').found).toEqual(['@capacitor/app@8.1.1']);
    // Complaints come from the whole output whichever platform is asked for, and with the colour
    // codes removed.
    expect(readSyncOutput(output, 'ios').complaints).toEqual(['[warn] Plugin @capacitor/toast has no native code for ios']);
  });
});

describe('nativePlugins', () => {
  it('takes the dependencies that declare a native part for the platform', () => {
    const manifests: Record<string, { version: string; capacitor?: Record<string, unknown> }> = {
      '@capacitor/core': { version: '8.6.2' },
      '@capacitor/app': { version: '8.1.1', capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } },
      '@capacitor-community/admob': { version: '8.1.0', capacitor: { ios: { src: 'ios' } } },
    };
    // `rxjs` has no manifest and the core has no `capacitor` entry, so both drop out.
    const deps = { '@capacitor/core': '8.6.2', '@capacitor/app': '8.1.1', '@capacitor-community/admob': '8.1.0', rxjs: '7.8.2' };
    expect(nativePlugins(deps, (n) => manifests[n], 'android')).toEqual(['@capacitor/app@8.1.1']);
    // The result is sorted as text, and `-` comes before `/`, so admob precedes app.
    expect(nativePlugins(deps, (n) => manifests[n], 'ios')).toEqual(['@capacitor-community/admob@8.1.0', '@capacitor/app@8.1.1']);
  });
});
