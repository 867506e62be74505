/** How the running build was made; only the shipped build is `release` + `production`. */
export enum BuildMode {
  debug = 'debug',
  release = 'release',
}

export enum Flavor {
  development = 'development',
  production = 'production',
}

/** `vite build` makes a release; the development server runs a debug build. */
function buildModeOf(isProductionBuild: boolean): BuildMode {
  return isProductionBuild ? BuildMode.release : BuildMode.debug;
}

/** The flavour named by the build setting `VITE_FLAVOR`; only "production" is production. */
function flavorOf(setting: string | undefined): Flavor {
  return setting === 'production' ? Flavor.production : Flavor.development;
}

export const buildMode: BuildMode = buildModeOf(import.meta.env.PROD);

export const flavor: Flavor = flavorOf(import.meta.env.VITE_FLAVOR);

/** Real ad units and the Firebase project are used only by the shipped build. */
export function isShippedBuild(mode: BuildMode = buildMode, of: Flavor = flavor): boolean {
  return mode === BuildMode.release && of === Flavor.production;
}
