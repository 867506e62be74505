/** The fields of a Firebase web app's configuration that the SDK cannot do without. */
const requiredFields = ['apiKey', 'appId', 'projectId'] as const;

export type FirebaseOptions = Readonly<Record<string, string>>;

/** The configuration built in as JSON, or nothing when it is missing or unusable. */
export function firebaseOptionsOf(json: string | undefined): FirebaseOptions | undefined {
  if (!json || json.trim() === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const entries = Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  const options = Object.fromEntries(entries);
  return requiredFields.every((field) => (options[field] ?? '') !== '') ? options : undefined;
}
