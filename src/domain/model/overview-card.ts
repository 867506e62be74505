/** One task as a card previews it. */
export interface OverviewPreview {
  readonly id: string;
  readonly title: string;
  readonly done: boolean;
}

/** One list as its card on the overview shows it: the data only, no text of the app's own. */
export interface OverviewCard {
  readonly id: string;
  readonly title: string;
  /** ARGB. */
  readonly color: number;
  readonly pinned: boolean;
  readonly previews: readonly OverviewPreview[];
  /** Tasks left out of the previews. */
  readonly remaining: number;
  /** Tasks not done. */
  readonly openCount: number;
}
