import type { ReactNode } from 'react';
import type { OverviewCard } from '../../../../domain/model/overview-card';
import { AnimationCheckbox } from '../../../../lib/check-animation';
import { cssColor } from '../../../res/app-theme';
import { useMessage } from '../../../res/localizations';

const noPadding = { top: 0, right: 0, bottom: 0, left: 0 };

/** Height of a card from its content: every line is one line high, so it is known before layout. */
export function estimatedCardHeight(card: OverviewCard): number {
  const previews = card.previews.length;
  return 32 + 20 + (previews > 0 ? 8 + previews * 24 : 0) + (card.remaining > 0 ? 8 + 18 : 0);
}

/** One list as a card: its colour and title, its first tasks, and how many more there are. */
export function CategoryListItem(props: { card: OverviewCard; onTap: (listId: string) => void }): ReactNode {
  const { card, onTap } = props;
  const message = useMessage();
  const { previews, remaining } = card;
  // One button named by its list; the previews below are only a picture of it.
  return (
    <button type="button" className="cl-card" onClick={() => onTap(card.id)}>
      <div className="cl-card-title">
        <div className="cl-dot" style={{ background: cssColor(card.color) }} />
        <span className="cl-card-title-text" aria-hidden="true">
          {card.title}
        </span>
        <span className="vk-visually-hidden">{message.accessibilityStrings.listCard(card.title, card.openCount)}</span>
      </div>
      {previews.length > 0 && (
        <div className="cl-previews" aria-hidden="true">
          {previews.map((todo) => (
            <div className="cl-preview" key={todo.id}>
              <AnimationCheckbox
                value={todo.done}
                duration={0}
                size={{ width: 12 }}
                padding={noPadding}
                strokeWidth={1.3}
                color="rgba(var(--app-text-color-rgb), 0.4)"
              />
              <span className="cl-preview-title">{todo.title}</span>
            </div>
          ))}
        </div>
      )}
      {remaining > 0 && <div className="cl-remaining" aria-hidden="true">{message.categoryListStrings.remainingTasks(remaining)}</div>}
    </button>
  );
}
