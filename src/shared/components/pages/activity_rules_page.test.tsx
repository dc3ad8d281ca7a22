/*
 * Renders the rules page and checks which heading it shows for a blank, missing or padded title,
 * and how the rules are drawn with the markdown flag off and on.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ActivityRulesPage } from './activity_rules_page';

describe('ActivityRulesPage', () => {
  it.each<[string, string | null | undefined, string]>([
    ['a title of only spaces', '   ', 'Activity Rules'],
    ['no title', null, 'Activity Rules'],
    ['a padded title', '  Check-in Rules ', 'Check-in Rules'],
  ])('with %s is headed %j', (_name, title, heading) => {
    render(<ActivityRulesPage rules="One visit per shopper." title={title} isMarkdown={false} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(heading);
  });

  it('keeps plain rules as written, line breaks and markdown marks included', () => {
    render(<ActivityRulesPage rules={'**Register** at the entrance.\nOne visit.'} isMarkdown={false} />);
    // textContent is compared directly because toHaveTextContent collapses whitespace and would
    // let a lost line break pass.
    expect(screen.getByText(/Register/).textContent).toBe('**Register** at the entrance.\nOne visit.');
  });

  it('renders markdown rules as markdown', async () => {
    render(<ActivityRulesPage rules={'**Register** at the entrance.'} isMarkdown />);
    // As plain text the asterisks would stay in the paragraph, and no element would read just
    // "Register".
    expect((await screen.findByText('Register')).tagName).toBe('STRONG');
  });
});
