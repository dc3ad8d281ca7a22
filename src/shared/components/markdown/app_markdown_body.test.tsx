/*
 * Follows staff-written text from raw string to tapped link: the rewrite that turns bare addresses
 * into markdown links, the rule for which targets may open, and the rendered body that joins both
 * with the markdown parser. The first two are plain tables of input and expected output. The last
 * renders the real component, waits for its lazily loaded renderer, and watches stubbed browser
 * tabs to see what a tap opens.
 */
import { stubNewTabs } from '@test/fixtures/new_tabs';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppMarkdownBody } from './app_markdown_body';
import { isLaunchableHref, normalizeMarkdownLinks } from './markdown_links';

describe('normalizeMarkdownLinks', () => {
  it.each([
    [
      'a bare address mid-sentence',
      'See https://shop.example/a now.',
      'See [https://shop.example/a](https://shop.example/a) now.',
    ],
    [
      'two bare addresses',
      'http://a.example and https://b.example',
      '[http://a.example](http://a.example) and [https://b.example](https://b.example)',
    ],
    ['a markdown link', '[rules](https://shop.example/r)', '[rules](https://shop.example/r)'],
    ['an auto-link', '<https://shop.example/r>', '<https://shop.example/r>'],
    [
      'an address as link text',
      '[https://shop.example](https://shop.example)',
      '[https://shop.example](https://shop.example)',
    ],
    ['an address right after "("', 'call (https://shop.example)', 'call (https://shop.example)'],
    [
      'a closing parenthesis after it',
      'x https://shop.example/a) y',
      'x [https://shop.example/a](https://shop.example/a)) y',
    ],
    ['a closing bracket after it', 'https://shop.example/a]', '[https://shop.example/a](https://shop.example/a)]'],
    ['an escaped underscore', 'https://shop.example/a\\_b', '[https://shop.example/a_b](https://shop.example/a_b)'],
    ['no address', 'Plain *text* (with parens) and [brackets]', 'Plain *text* (with parens) and [brackets]'],
    ['a scheme only', 'https:// and ftp://x.example', 'https:// and ftp://x.example'],
  ])('%s', (_case, input, expected) => {
    expect(normalizeMarkdownLinks(input)).toBe(expected);
  });
});

describe('isLaunchableHref', () => {
  // A target needs the http or https scheme, both slashes and a host. Blanks around it and capital
  // letters do no harm, while a relative path or a bare host name is refused.
  it.each<[string | null | undefined, boolean]>([
    ['https://shop.example/help', true],
    ['  http://shop.example  ', true],
    ['HTTPS://SHOP.EXAMPLE', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['mailto:help@shop.example', false],
    ['/support/faq', false],
    ['shop.example/help', false],
    ['http:///no-host', false],
    ['http:shop.example', false],
    ['https://', false],
    ['ftp://shop.example', false],
    ['   ', false],
    [null, false],
    [undefined, false],
  ])('%j gives %s', (href, expected) => {
    expect(isLaunchableHref(href)).toBe(expected);
  });
});

describe('AppMarkdownBody', () => {
  // The wrapper stays empty while the renderer's module loads, so its first child element marks
  // the text as drawn. The data passed in must therefore produce at least one element, or the wait
  // runs out.
  const renderBody = async (data: string) => {
    const { container } = render(<AppMarkdownBody data={data} />);
    // The renderer is loaded on first use, which on a busy machine can take well over the default second.
    await vi.waitFor(() => expect(container.querySelector('.lk-markdown')?.childElementCount).toBeGreaterThan(0), {
      timeout: 10_000,
    });
    return container;
  };

  it.each([
    ['a script', 'Before <script>alert(1)</script> after', '<script>alert(1)</script>', 'script'],
    ['an image with an error handler', '<img src="x" onerror="alert(1)">', '<img src="x" onerror="alert(1)">', 'img'],
    ['a block of HTML', '<div onclick="alert(1)">hi</div>', '<div onclick="alert(1)">hi</div>', 'div div'],
  ])('shows %s written in the text as text', async (_case, data, shown, tag) => {
    const container = await renderBody(data);
    // A real element would add only its inner text to `textContent`, so finding the angle brackets
    // there means the tags were drawn as characters.
    expect(container.textContent).toContain(shown);
    expect(container.querySelector(`.lk-markdown ${tag}`)).toBeNull();
  });

  it('opens a tapped web link outside the app, and nothing for other links', async () => {
    const tabs = stubNewTabs();
    await renderBody(
      'Read https://shop.example/rules and [mail](mailto:help@shop.example), [faq](/support/faq) and [x](javascript:alert(1)).',
    );
    // Refused links are spans without the link role, so they are looked up by their text.
    for (const name of ['mail', 'faq', 'x']) fireEvent.click(screen.getByText(name));
    expect(tabs.open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('link', { name: 'https://shop.example/rules' }));
    // The click handler starts the opening without awaiting it, so the address may arrive after
    // the click returns.
    await vi.waitFor(() => expect(tabs.opened).toEqual(['https://shop.example/rules']));
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  it('renders the GitHub extensions: a table and struck text', async () => {
    // The blank line ends the table; without it the struck text would become another row.
    const container = await renderBody('| a | b |\n| - | - |\n| 1 | 2 |\n\n~~old~~ new');
    expect(screen.getByRole('table')).toBeInTheDocument();
    expect(container.querySelector('del')).toHaveTextContent('old');
  });
});
