/*
 * Checks that an open bottom sheet follows the on-screen keyboard's height, passed to its style as
 * `--keyboard-inset`, using a fake keyboard put in the platform slot.
 */
import { act, render, screen } from '@testing-library/react';
import { keyboardInsetSlot } from '@/platform/keyboardInset';
import { FakeKeyboardInset } from '@/platform/keyboardInset/fake';
import { AppBottomSheet } from './AppBottomSheet';

// The slot is shared by the module, so a fake left in it would reach later tests.
afterEach(() => keyboardInsetSlot.set(null));

it('stands on the on-screen keyboard while it is open, and back at the bottom once it closes', () => {
  const keyboard = new FakeKeyboardInset(0);
  keyboardInsetSlot.set(keyboard);
  render(
    <AppBottomSheet open onDismiss={() => {}} title="ملاحظة">
      <input aria-label="نص" />
    </AppBottomSheet>,
  );
  const sheet = screen.getByRole('dialog', { name: 'ملاحظة' });
  expect(sheet.style.getPropertyValue('--keyboard-inset')).toBe('0px');
  act(() => keyboard.set(320));
  expect(sheet.style.getPropertyValue('--keyboard-inset')).toBe('320px');
  act(() => keyboard.set(0));
  expect(sheet.style.getPropertyValue('--keyboard-inset')).toBe('0px');
});
