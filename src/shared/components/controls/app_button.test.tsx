/*
 * Checks that a click reaches `onPress`, and that leaving the callback out is what disables the
 * button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppButton } from './app_button';

describe('AppButton', () => {
  it('presses through its callback and is disabled without one', () => {
    const onPress = vi.fn();
    render(
      <>
        <AppButton label="Save" onPress={onPress} variant="secondary" size="large" fullWidth />
        <AppButton label="Later" variant="outline" />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // No `disabled` prop exists; the missing `onPress` alone decides this.
    expect(screen.getByRole('button', { name: 'Later' })).toBeDisabled();
  });
});
