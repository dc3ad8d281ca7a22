/*
 * Checks that the promotion sentence is filled from its arguments and that the inline link calls
 * the handler it was given. The translator is a fixture built from two templates, so the expected
 * sentences rest on the texts below.
 */
import { fakeTranslate } from '@test/fixtures/translate';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ActivityPromotionHint, activityPromotionTexts } from './activity_promotion_hint';

const t = fakeTranslate({
  'product.activityPromotionHint': 'Join {activity} to unlock {bundleSize} for {price} until {date}.',
  'product.activityPromotionView': 'View {activity}',
});

describe('ActivityPromotionHint', () => {
  it('fills each placeholder in turn, even from a name that itself reads like a placeholder', () => {
    // The name brings its own {price}. Filling one placeholder after another would put $30.00
    // inside the name and leave the template's {price} as it is.
    expect(activityPromotionTexts(t, 'Any {price} deal', 3, '$30.00', 'May 1')).toEqual({
      hint: 'Join Any {price} deal to unlock 3 for $30.00 until May 1. ',
      view: 'View Any {price} deal',
    });
  });

  it('the view link opens the campaign', () => {
    const onView = vi.fn();
    render(
      <ActivityPromotionHint
        t={t}
        activityName="Spring"
        bundleSize={3}
        priceText="$30.00"
        dateText="May 1"
        onView={onView}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'View Spring' }));
    expect(onView).toHaveBeenCalledOnce();
    expect(screen.getByText(/Join Spring to unlock 3/)).toBeInTheDocument();
  });
});
