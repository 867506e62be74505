import { SubscriptionSet } from '../../common/subscription-set';

/** Base of the page view models: owns the set for their internal pipelines. */
export abstract class BaseViewModel {
  protected readonly compositeSubscription = new SubscriptionSet();

  dispose(): void {
    this.compositeSubscription.clear();
  }
}
