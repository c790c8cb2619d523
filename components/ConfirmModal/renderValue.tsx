import { isValidElement, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/** Whether a title or content value draws anything: blank text does not, null and absent do not. */
export function hasRenderableValue(value: unknown): boolean {
  if (isValidElement(value)) return true;
  if (typeof value === 'string') return value.trim().length > 0;
  return value !== null && value !== undefined;
}

/** A ready element as it is; any other value as a text of its text form. */
export function renderNode(value: unknown, style?: StyleProp<TextStyle>): ReactNode {
  if (isValidElement(value)) return value;
  if (value === null || value === undefined) return null;
  return <Text style={style}>{String(value)}</Text>;
}
