import { logger } from '../../core/logger';
import { Complete, Result, toComplete, toResult } from '../../lib/result';
import type { OverviewCard } from '../model/overview-card';
import { UserAppReviewStatus } from '../model/user-app-review-status';
import type { OverviewCopyRepository } from '../repository/overview-copy-repository';
import type { PageRepository } from '../repository/page-repository';
import type { TodoRepository } from '../repository/todo-repository';

/** Seven days: the least time between two review requests is more than this. */
const REVIEW_DIALOG_INTERVAL_MS = 604_800_000;

/** Review requests are considered only with more lists than this. */
const REVIEW_DIALOG_MIN_CATEGORY_COUNT = 5;

/** The remembered home page, the overview's copy and the review prompt's decision. */
export interface PageUseCase {
  getPrevDisplayedPageId(): Promise<string | null>;
  setPrevDisplayedPageId(id: string): Promise<void>;
  /** The overview's cards as last shown, to draw at start until the lists are read; undefined when there are none. */
  overviewCopy(): readonly OverviewCard[] | undefined;
  /** Keeps what the overview shows now; with no lists there is no copy. */
  keepOverviewCopy(cards: readonly OverviewCard[]): void;
  recordUserReviewedApp(): Promise<Result<Complete>>;
  recordReviewDialogDisplayed(): Promise<Result<Complete>>;
  needToDisplayReviewDialog(): Promise<Result<boolean>>;
}

/** Milliseconds since the epoch, whole. */
export type Clock = () => number;

const systemClock: Clock = () => Math.trunc(Date.now());

export class PageUseCaseImpl implements PageUseCase {
  constructor(
    private readonly _todoRepository: TodoRepository,
    private readonly _pageRepository: PageRepository,
    private readonly _overviewCopy: OverviewCopyRepository,
    private readonly _now: Clock = systemClock,
  ) {}

  getPrevDisplayedPageId(): Promise<string | null> {
    return this._pageRepository.getPrevDisplayedPageId();
  }

  setPrevDisplayedPageId(id: string): Promise<void> {
    return this._pageRepository.setPrevDisplayedPageId(id);
  }

  overviewCopy(): readonly OverviewCard[] | undefined {
    const cards = this._overviewCopy.read();
    return cards && cards.length > 0 ? cards : undefined;
  }

  keepOverviewCopy(cards: readonly OverviewCard[]): void {
    try {
      if (cards.length > 0) this._overviewCopy.write(cards);
      else this._overviewCopy.drop();
    } catch (e) {
      // Without a copy the next start waits for the lists, as a first start does.
      logger.severe('could not keep the overview copy', e);
      this._overviewCopy.drop();
    }
  }

  /** Succeeds at once; the write goes on behind it. */
  async recordUserReviewedApp(): Promise<Result<Complete>> {
    this._pageRepository
      .setUserAppReviewStatus(UserAppReviewStatus.hasDone.value)
      .catch((e: unknown) => logger.severe('failed to store the review status', e));
    return Result.success(new Complete(), 'Complete');
  }

  recordReviewDialogDisplayed(): Promise<Result<Complete>> {
    return toComplete(() => this._pageRepository.setLastTimeOfShowedReviewDialog(this._now()));
  }

  needToDisplayReviewDialog(): Promise<Result<boolean>> {
    return toResult(async () => {
      const categoryCount = (await this._todoRepository.fetchCategories()).length;
      const lastTime = (await this._pageRepository.getLastTimeOfShowedReviewDialog()) ?? 0;
      const status = await this._getUserAppReviewStatus();
      const now = this._now();
      return (
        status.equals(UserAppReviewStatus.notDone) &&
        categoryCount > REVIEW_DIALOG_MIN_CATEGORY_COUNT &&
        now - lastTime > REVIEW_DIALOG_INTERVAL_MS
      );
    });
  }

  private async _getUserAppReviewStatus(): Promise<UserAppReviewStatus> {
    return UserAppReviewStatus.fromValue((await this._pageRepository.getUserAppReviewStatus()) ?? 0);
  }
}
