/*
 * Builds the radio list from which a task's new list is chosen and shows it in a floating card.
 * The sorted categories set both the card's height and its rows. Each row carries its whole
 * category as value, which the floating picker hands to the caller's callback once the card has
 * closed.
 */
import type { ReactNode } from 'react';
import type { Category, CategoryList } from '../../../../domain/model';
import { onRadioGroupKeyDown, radioTabIndex } from '../../../../lib/view-kit/radio-group-keys';
import { useMessage } from '../../../res/localizations/message-provider';
import { toCssColor } from '../../../res/argb-color';
import { categoryPickerHeight } from './category-picker-height';
import { FloatingPickerRow, showFloatingPicker } from '../util/floating-picker';
import { floatingModalScrollAttribute } from '../util/show-floating-modal';

/** The screen's height less the pop-up's margins above and below. */
const availableHeight = 'calc(100dvh - 3rem - var(--ion-safe-area-top, 0px) - var(--ion-safe-area-bottom, 0px))';

function CategoryPickerContent(props: { categoryList: CategoryList; current: Category }): ReactNode {
  const texts = useMessage().categoryPickerStrings;
  // The row count drives the height: 3 lists give 72 + 120 + 8 + 12 = 212, so 13.25rem; from 10
  // lists on the cap of 460 holds at 28.75rem and the rows scroll.
  const rows = props.categoryList.sortedPosition.value;
  // In rem, so it grows with the text; never taller than the room the pop-up has.
  const height = `min(${categoryPickerHeight(rows.length) / 16}rem, ${availableHeight})`;
  return (
    <div className="modal-parts category-picker" style={{ height }}>
      <div className="category-picker-top">
        <div className="modal-parts-bar" aria-hidden="true" />
        <div className="category-picker-header">{texts.selectListToMoveTo}</div>
      </div>
      <div
        className="category-picker-rows"
        role="radiogroup"
        aria-label={texts.selectListToMoveTo}
        {...{ [floatingModalScrollAttribute]: true }}
        onKeyDown={onRadioGroupKeyDown}
      >
        {rows.map((category, index) => {
          // Compared by id, so a current category that is another object with the same id still
          // marks its row.
          const selected = category.id === props.current.id;
          return (
            <FloatingPickerRow
              key={category.id}
              value={category}
              role="radio"
              aria-checked={selected}
              tabIndex={radioTabIndex(selected, index === 0, rows.some((row) => row.id === props.current.id))}
              className={`category-picker-row${selected ? ' is-selected' : ''}`}
            >
              <span className="category-picker-dot" style={{ background: toCssColor(category.color) }} aria-hidden="true" />
              <span className="category-picker-title">{category.title}</span>
            </FloatingPickerRow>
          );
        })}
      </div>
    </div>
  );
}

/** Lets the user pick the list to move the task to; resolves when the picker has closed. `label` names it. */
export async function showCategoryPicker(
  categoryList: CategoryList,
  current: Category,
  onSelected: (category: Category) => void,
  label?: string,
): Promise<void> {
  // Resolving says only that the card closed, not that a row was picked; a choice is reported
  // through onSelected alone. Tapping the current list's row reports it too, so callers must
  // expect an unchanged category.
  await showFloatingPicker({
    label,
    onSelected,
    content: <CategoryPickerContent categoryList={categoryList} current={current} />,
  });
}
