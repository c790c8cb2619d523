/*
 * Checks the confirm dialog and the two helpers that decide whether a title or content value is
 * drawn and how. The dialog cases render it with fresh mock handlers, press its parts and count
 * the calls. Layout cases read the flattened style of the box around the content.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import { px2dp } from '@/core/metrics';
import { ConfirmModal } from './ConfirmModal';
import { hasRenderableValue, renderNode } from './renderValue';

describe('title and content values', () => {
  // Zero has to count although it is falsy, while text made only of spaces must not.
  test.each([
    ['a ready element', true, <Text key="t">x</Text>],
    ['text', true, '确认删除？'],
    ['blank text', false, '   '],
    ['empty text', false, ''],
    ['a number', true, 0],
    ['null', false, null],
    ['absent', false, undefined],
  ])('%s counts: %p', (_, counts, value) => {
    expect(hasRenderableValue(value)).toBe(counts);
  });

  // toBe compares identity, so a ready element must come back unwrapped and uncloned.
  test('a number is drawn as its digits; an element as it is, without the dialog style', () => {
    render(<>{renderNode(42, { color: 'red' })}</>);
    expect(screen.getByText('42')).toBeTruthy();
    const own = <Text style={{ color: 'blue' }}>own</Text>;
    expect(renderNode(own, { color: 'red' })).toBe(own);
    expect(renderNode(null)).toBeNull();
  });
});

describe('ConfirmModal', () => {
  // New mocks for each test keep call counts from carrying over.
  const handlers = () => ({ onCancel: jest.fn(), onConfirm: jest.fn() });

  // The back button reaches a Modal as onRequestClose, which is called directly here. Three
  // routes, one call each, make the 3.
  test('shows the default title and labels; cancel comes from the button, back and the backdrop', () => {
    const h = handlers();
    render(<ConfirmModal visible content="确认退出登录？" {...h} />);
    expect(screen.getByText('提示')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByTestId('confirm-modal-backdrop'));
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(h.onCancel).toHaveBeenCalledTimes(3);
    expect(h.onConfirm).not.toHaveBeenCalled();
  });

  // Visibility belongs to the caller: a press neither closes the dialog nor blocks a second press.
  test('confirm pressed twice calls onConfirm twice and the dialog stays', () => {
    const h = handlers();
    render(<ConfirmModal visible {...h} />);
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('确定'));
    expect(h.onConfirm).toHaveBeenCalledTimes(2);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  });

  test('closeOnBackdropPress false: the backdrop does nothing, back still cancels', () => {
    const h = handlers();
    render(<ConfirmModal visible closeOnBackdropPress={false} {...h} />);
    fireEvent.press(screen.getByTestId('confirm-modal-backdrop'));
    expect(h.onCancel).not.toHaveBeenCalled();
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(h.onCancel).toHaveBeenCalledTimes(1);
  });

  test('without onCancel nothing breaks', () => {
    render(<ConfirmModal visible />);
    expect(() => fireEvent.press(screen.getByText('取消'))).not.toThrow();
  });

  // The two parent steps climb from the text to the box that carries the margin, so another
  // wrapper around the content would break this lookup. The default title may remain as the
  // accessibility label, which queryByText doesn't match.
  test.each([[null], [''], ['  ']])('title %p hides the title and the content loses its top margin', (title) => {
    render(<ConfirmModal visible title={title} content="正文" />);
    expect(screen.queryByText('提示')).toBeNull();
    const contentBox = screen.getByText('正文').parent!.parent!;
    expect(StyleSheet.flatten(contentBox.props.style)?.marginTop).toBeUndefined();
  });

  test('with a title the content sits 52 design pixels below it', () => {
    render(<ConfirmModal visible content="正文" />);
    const contentBox = screen.getByText('正文').parent!.parent!;
    expect(StyleSheet.flatten(contentBox.props.style)?.marginTop).toBe(px2dp(52));
  });

  // Parameter defaults apply to undefined only, so an empty string is kept.
  test('an empty cancelText gives an empty label, not the default', () => {
    render(<ConfirmModal visible cancelText="" />);
    expect(screen.queryByText('取消')).toBeNull();
  });
});
