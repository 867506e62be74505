// The series' icons by asset name ("introduction/res/icon/…").
const files = import.meta.glob<string>('./icon/*.svg', { eager: true, query: '?url', import: 'default' });

/**
 * Turns './icon/ic_launcher_todo.svg' into 'introduction/res/icon/ic_launcher_todo.svg', the form
 * `AppDefinition.assetName` builds; both prefixes must change together.
 */
const byAssetName = new Map(Object.entries(files).map(([path, url]) => [`introduction/res/icon/${path.slice('./icon/'.length)}`, url]));

/**
 * Gives undefined for a name with no bundled icon.
 */
export function appIconUrl(assetName: string): string | undefined {
  return byAssetName.get(assetName);
}
