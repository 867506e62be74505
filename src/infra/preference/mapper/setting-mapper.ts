import { InvalidDataFormat } from '../../../domain/exception/app-exception';
import { CompleteItemsState, completeItemsStateValues } from '../../../domain/setting/model/complete-items-state';
import { ThemeSetting, themeSettingValues } from '../../../domain/setting/model/theme-setting';

/** Two-valued settings stored as their index: 0 or 1. */
function indexMapper<T extends string>(typeName: string, values: readonly T[]) {
  const text = (value: T) => `${typeName}.${value}`;
  return {
    toData(value: T): number {
      return values.indexOf(value);
    },
    fromData(data: number): T {
      const value = Number.isInteger(data) ? values[data] : undefined;
      if (value === undefined) {
        // InvalidDataFormat adds the leading "invalid data format: ".
        throw new InvalidDataFormat(`data must be ${values.map(text).join(' or ')}. actual data is ${data}`);
      }
      return value;
    },
  };
}

export const ThemeSettingMapper = indexMapper<ThemeSetting>('ThemeSetting', themeSettingValues);

export const CompleteItemStateMapper = indexMapper<CompleteItemsState>('CompleteItemsState', completeItemsStateValues);

/** ARGB colours, stored as non-negative 32-bit integers. */
export const ColorMapper = {
  toData(color: number): number {
    return lowUint32(color);
  },
  /** Bits above the low 32 are discarded. */
  fromData(data: number): number {
    return lowUint32(data);
  },
};

function lowUint32(value: number): number {
  return value >>> 0;
}
