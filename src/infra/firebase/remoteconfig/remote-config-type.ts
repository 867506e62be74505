/** The Remote Config parameters the app reads. */
export enum RemoteConfigType {
  adBannerType = 'adBannerType',
}

interface Definition {
  readonly key: string;
  readonly defaultValue: string;
}

const definitions: Readonly<Record<RemoteConfigType, Definition>> = {
  [RemoteConfigType.adBannerType]: { key: 'adBannerType', defaultValue: 'normal' },
};

/** Each parameter's key and its value until fetched ones are active. */
export const RemoteConfigTypeDefinition = {
  of(type: RemoteConfigType): Definition {
    return definitions[type];
  },

  /** Every parameter's default, by key. */
  get defaultValues(): Record<string, string> {
    return Object.fromEntries(Object.values(definitions).map((d) => [d.key, d.defaultValue]));
  },
};
