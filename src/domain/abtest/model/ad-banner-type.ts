/** The banner variants a remote A/B setting chooses among; the value is its remote text. */
export enum AdBannerType {
  normal = 'normal',
  middleFloor = 'middleFloor',
  highFloor = 'highFloor',
}
