/*
 * Describes the page in front as one of three variants, told apart by `kind` and each with an
 * `id`. The classes stay private, and other modules build states through the `HomePageState`
 * factories. Each factory call makes a new object, so states must be compared with `equals`, not
 * by identity.
 */
import type { Category } from '../../domain/model/category';

const homePageStateNoneId = 'none';
export const homePageStateAllId = 'all';

/** Which home page is in front: nothing yet, the overview of all lists, or one list. */
export type HomePageState = HomePageStateNone | HomePageStateAll | HomePageStateCategory;

abstract class HomePageStateBase {
  abstract readonly kind: 'none' | 'all' | 'category';
  abstract readonly id: string;

  get isCategory(): boolean {
    return this.kind === 'category';
  }
}

class HomePageStateNone extends HomePageStateBase {
  readonly kind = 'none';
  readonly id = homePageStateNoneId;
  equals(other: unknown): boolean {
    return other instanceof HomePageStateNone;
  }
}

class HomePageStateAll extends HomePageStateBase {
  readonly kind = 'all';
  readonly id = homePageStateAllId;
  equals(other: unknown): boolean {
    return other instanceof HomePageStateAll;
  }
}

class HomePageStateCategory extends HomePageStateBase {
  readonly kind = 'category';
  constructor(readonly category: Category) {
    super();
  }
  get id(): string {
    return this.category.id;
  }
  equals(other: unknown): boolean {
    // The pin is compared on its own, so pinning or unpinning makes two states differ whatever the
    // category's `equals` covers.
    return (
      other instanceof HomePageStateCategory &&
      other.category.equals(this.category) &&
      other.category.pinState.isPinned === this.category.pinState.isPinned
    );
  }
}

/**
 * Shares its name with the type above, so one import serves as both type and factory.
 */
export const HomePageState = {
  none: (): HomePageState => new HomePageStateNone(),
  all: (): HomePageState => new HomePageStateAll(),
  category: (category: Category): HomePageState => new HomePageStateCategory(category),
};
