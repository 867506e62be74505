/**
 * Types the helpers of the native projects check for TypeScript callers; an undefined version or
 * manifest stands for a package that is absent.
 */
export function versionProblems(declared: Record<string, string | undefined>, installed: Record<string, string | undefined>): string[];
export function nativePlugins(
  dependencies: Record<string, string>,
  manifestOf: (name: string) => { version: string; capacitor?: Record<string, unknown> } | undefined,
  platform: 'android' | 'ios',
): string[];
export function readSyncOutput(output: string, platform: 'android' | 'ios'): { found: string[]; complaints: string[] };
