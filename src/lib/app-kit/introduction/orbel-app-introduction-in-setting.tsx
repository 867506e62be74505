import type { ReactNode } from 'react';
import { SectionItem } from '../setting/section-item';
import { SettingSectionCard } from '../setting/setting-section-card';
import { AppDefinition, type StorePlatform } from './model/definition';
import type { LanguageCode } from './model/language-code';
import type { OrbelAppType } from './model/orbel-app-type';
import { appIconUrl } from './res/app-icons';
import type { IntroductionTextDelegate } from './res/introduction-string';

export interface OrbelAppIntroductionProps {
  languageCode: LanguageCode;
  textDelegate: IntroductionTextDelegate;
  /** Apps not to list, such as the app showing the card. */
  excludes: readonly OrbelAppType[];
  platform: StorePlatform;
  /** Where the apps lead on a platform without a store (a browser on a computer); without it they fail there. */
  otherPlatformUrl?: string;
  /** Opens a store page outside the app. */
  openUrl: (url: string) => Promise<void>;
  /** A store page that could not be opened, or a platform without one. */
  onFailure: (error: unknown) => void;
}

/** The store page of `definition`, escaped as a full URI, else `otherwise`; fails where there is neither. */
function storeAddressOf(definition: AppDefinition, otherwise: string | undefined): string {
  try {
    return encodeURI(definition.storeUrl);
  } catch (e) {
    if (otherwise === undefined) throw e;
    return encodeURI(otherwise);
  }
}

function addressOrNothing(definition: AppDefinition, otherwise: string | undefined): string | undefined {
  try {
    return storeAddressOf(definition, otherwise);
  } catch {
    return undefined;
  }
}

/** The card that introduces the other apps of the series, each a link to its store page. */
export function OrbelAppIntroductionInSetting(props: OrbelAppIntroductionProps): ReactNode {
  const { languageCode, textDelegate, excludes, platform, otherPlatformUrl, openUrl, onFailure } = props;
  const definitions = AppDefinition.list(textDelegate, languageCode, platform).filter((d) => !excludes.includes(d.orbelAppType));
  const open = (definition: AppDefinition) => {
    Promise.resolve()
      .then(() => openUrl(storeAddressOf(definition, otherPlatformUrl)))
      .catch(onFailure);
  };
  return (
    <SettingSectionCard
      title={textDelegate.cardTitle}
      items={definitions.map((definition) => (
        <SectionItem
          key={definition.orbelAppType}
          leading={
            <span className="ak-app-icon">
              <img src={appIconUrl(definition.assetName)} alt="" width={24} height={24} />
            </span>
          }
          title={definition.localizationName}
          role={{ kind: 'link', href: addressOrNothing(definition, otherPlatformUrl) }}
          onTap={() => open(definition)}
        />
      ))}
    />
  );
}
