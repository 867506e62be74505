import { AdBannerType } from '../../../domain/abtest/model/ad-banner-type';
import { InvalidDataFormat } from '../../../domain/exception/app-exception';

const byText: ReadonlyMap<string, AdBannerType> = new Map(Object.values(AdBannerType).map((type) => [type, type]));

export const AdBannerTypeMapper = {
  /** The variant whose remote text is exactly `data`; throws `InvalidDataFormat` for any other text. */
  fromData(data: string): AdBannerType {
    const type = byText.get(data);
    if (type === undefined) throw new InvalidDataFormat(`no match name: ${data}`);
    return type;
  },
};
