import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { parseIsoDateTime } from '@/shared/utils/date_time';
import {
  EditProfileBioPage,
  EditProfileBirthdayPage,
  EditProfileGenderPage,
  EditProfileNamePage,
} from './edit_profile_field_pages';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/shared/components/toast/top_toast_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/components/toast/top_toast_host')>()),
  showTopToast: (message: string) => void toasts.push(message),
}));

afterEach(() => {
  cleanup();
  toasts.length = 0;
});

function draw(node: (navigation: { back: () => void; save: (result: unknown) => void }) => ReactNode) {
  const navigation = { back: vi.fn(), save: vi.fn() };
  const { container } = createTestContainer();
  render(
    <ProviderScope container={container}>
      <TextsScope>{node(navigation)}</TextsScope>
    </ProviderScope>,
  );
  return navigation;
}

const save = () => userEvent.click(screen.getByRole('button', { name: 'Save' }));

describe('the name editor', () => {
  it.each([
    ['  Sam Lee  ', 'Sam Lee'],
    ['李雷', '李雷'],
  ])('hands back %j trimmed as %j', async (typed, saved) => {
    const navigation = draw((nav) => <EditProfileNamePage navigation={nav} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Edit Name' }), typed);
    await save();
    expect(navigation.save).toHaveBeenCalledWith(saved);
  });

  it.each([['S'], ['sam@home'], ['𝒜𝒜𝒜𝒜𝒜𝒜𝒜𝒜𝒜𝒜𝒜𝒜𝒜']])('refuses %j and stays with it as typed', async (typed) => {
    const navigation = draw((nav) => <EditProfileNamePage navigation={nav} />);
    const field = screen.getByRole('textbox', { name: 'Edit Name' });
    fireEvent.change(field, { target: { value: typed } });
    await save();
    expect(navigation.save).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Please use 2-24 valid characters.']);
    expect(field).toHaveValue(typed);
  });

  it('stops at 24 user-perceived characters, counting blanks, never splitting an emoji', async () => {
    draw((nav) => <EditProfileNamePage name=" ab" navigation={nav} />);
    const field = screen.getByRole('textbox', { name: 'Edit Name' });
    expect(screen.getByText('3/24')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: ` ab${'👍'.repeat(30)}` } });
    expect(field).toHaveValue(` ab${'👍'.repeat(21)}`);
    expect(screen.getByText('24/24')).toBeInTheDocument();
    await userEvent.type(field, 'x');
    expect(field).toHaveValue(` ab${'👍'.repeat(21)}`);
  });

  it('lets a composition run past the limit and cuts back only the word it puts in', async () => {
    draw((nav) => <EditProfileNamePage name={'a'.repeat(21)} navigation={nav} />);
    const field = screen.getByRole('textbox', { name: 'Edit Name' });
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: `${'a'.repeat(21)}ni hao` } });
    expect(field).toHaveValue(`${'a'.repeat(21)}ni hao`);
    expect(screen.getByText('27/24')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: `${'a'.repeat(21)}你好吗朋友` } });
    fireEvent.compositionEnd(field, { data: '你好吗朋友' });
    expect(field).toHaveValue(`${'a'.repeat(21)}你好吗`);
    expect(screen.getByText('24/24')).toBeInTheDocument();
  });
});

describe('the bio editor', () => {
  it('hands back an empty bio as ""', async () => {
    const navigation = draw((nav) => <EditProfileBioPage bio="Hello" navigation={nav} />);
    await userEvent.clear(screen.getByRole('textbox', { name: 'Bio' }));
    await save();
    expect(navigation.save).toHaveBeenCalledWith('');
  });
});

describe('the birthday editor', () => {
  const now = () => new Date(2026, 1, 28, 15, 0);

  it('is locked once a birthday is given and hands the same date back', async () => {
    const birthday = parseIsoDateTime('1990-07-04');
    const navigation = draw((nav) => (
      <EditProfileBirthdayPage birthday={birthday} showAge={false} navigation={nav} now={now} />
    ));
    const row = screen.getByRole('button', { name: 'Birthday: 1990-07-04' });
    expect(row).toBeDisabled();
    expect(screen.queryByLabelText('Birthday', { selector: 'input' })).toBeNull();
    await save();
    expect(navigation.save).toHaveBeenCalledWith({ birthday, showAge: false });
  });

  it('without a birthday starts eighteen years back, between 1900 and today', async () => {
    const navigation = draw((nav) => <EditProfileBirthdayPage navigation={nav} now={now} />);
    expect(screen.getByRole('button', { name: 'Birthday: Not set' })).toBeEnabled();
    const picker = screen.getByLabelText('Birthday', { selector: 'input' });
    expect(picker).toHaveAttribute('min', '1900-01-01');
    expect(picker).toHaveAttribute('max', '2026-02-28');
    expect(picker).toHaveValue('2008-02-28');
    fireEvent.change(picker, { target: { value: '1999-12-31' } });
    expect(screen.getByRole('button', { name: 'Birthday: 1999-12-31' })).toBeInTheDocument();
    await save();
    expect(navigation.save).toHaveBeenCalledWith({ birthday: parseIsoDateTime('1999-12-31'), showAge: true });
  });

  it('opens the date picker from the row with Enter or Space', async () => {
    const showPicker = vi.fn();
    Object.defineProperty(HTMLInputElement.prototype, 'showPicker', { value: showPicker, configurable: true });
    try {
      draw((nav) => <EditProfileBirthdayPage navigation={nav} now={now} />);
      screen.getByRole('button', { name: 'Birthday: Not set' }).focus();
      await userEvent.keyboard('{Enter}');
      await userEvent.keyboard(' ');
      expect(showPicker).toHaveBeenCalledTimes(2);
    } finally {
      Reflect.deleteProperty(HTMLInputElement.prototype, 'showPicker');
    }
  });
});

describe('the gender editor', () => {
  it('starts on prefer not to say while the show-gender flag is off, and answers no option then', async () => {
    const navigation = draw((nav) => <EditProfileGenderPage gender="male" showGenderTags={false} navigation={nav} />);
    expect(screen.getByRole('radio', { name: 'Prefer not to say' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: 'Male' })).toHaveAttribute('aria-checked', 'false');
    await save();
    expect(navigation.save).toHaveBeenCalledWith({ gender: null, showGenderTags: false });
  });

  it('answers a chosen option with the show-gender flag on', async () => {
    const navigation = draw((nav) => <EditProfileGenderPage navigation={nav} />);
    await userEvent.click(screen.getByRole('radio', { name: 'Non-binary' }));
    await save();
    expect(navigation.save).toHaveBeenCalledWith({ gender: 'nonBinary', showGenderTags: true });
  });
});
