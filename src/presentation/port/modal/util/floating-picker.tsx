import { createContext, useContext, type ButtonHTMLAttributes, type ReactNode } from 'react';
import { platformPort } from '../../../../platform/platform-ports';
import { showFloatingModal } from './show-floating-modal';
import './modal-parts.css';

type Pick = (value: unknown) => Promise<void>;

const PickContext = createContext<Pick | undefined>(undefined);

/**
 * Shows `content` in a floating card. A tap on one of its `FloatingPickerRow`s gives a light
 * haptic, closes the card, and only then hands the row's value to `onSelected`. Resolves when
 * the card has closed; `label` names it.
 */
export async function showFloatingPicker<T>(options: {
  label?: string;
  onSelected: (value: T) => void;
  content: ReactNode;
}): Promise<void> {
  await showFloatingModal<void>({
    barrierOpacity: 0.35,
    label: options.label,
    builder: (close) => {
      const pick: Pick = async (value) => {
        await platformPort('haptics').lightImpact();
        await close();
        options.onSelected(value as T);
      };
      return <PickContext.Provider value={pick}>{options.content}</PickContext.Provider>;
    },
  });
}

/** A row of a floating picker: a tap picks its `value`. */
export function FloatingPickerRow<T>(
  props: { value: T } & Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'value' | 'onClick' | 'type'>,
): ReactNode {
  const { value, ...button } = props;
  const pick = useContext(PickContext);
  return <button type="button" {...button} onClick={() => void pick?.(value)} />;
}
