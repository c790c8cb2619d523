export { TopBackBar, type TopBackBarProps } from './TopBackBar';
export { ActionSlot, type ActionSlotProps } from './ActionSlot';
export { HeaderBackIcon, type HeaderIconProps } from './HeaderIcons';
export { getThemePalette, runBackRule, type TopBarPalette, type TopBarTheme } from './topBarRules';
