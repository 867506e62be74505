/** How the running build was made; only the shipped build is `release` + `production`. */
export enum BuildMode {
  debug = 'debug',
  release = 'release',
}

export enum Flavor {
  development = 'development',
  production = 'production',
}

const isProductionBuild = import.meta.env.MODE === 'production';

export const buildMode: BuildMode = import.meta.env.PROD ? BuildMode.release : BuildMode.debug;

export const flavor: Flavor = isProductionBuild ? Flavor.production : Flavor.development;
