/*
 * Checks the bracket markup twice: first as the list of spans the parser returns, then as the
 * elements the component renders from them. The second part pins down that server text never turns
 * into elements of its own.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InviteMarkupText, parseInviteMarkup } from './invite_markup_text';

afterEach(cleanup);

describe('parseInviteMarkup', () => {
  // Expected spans read as text, bold and colour. In the five-digit case the optional colour part
  // cannot match, so the text part grows up to the closing brackets and keeps "|#12345".
  it.each([
    [
      'one coloured marker',
      'Get [[$5|#FF3030]] now',
      [
        ['Get ', false],
        ['$5', true, '#FF3030'],
        [' now', false],
      ],
    ],
    [
      'two coloured markers',
      'A [[x|#112233]] b [[y|#aabbcc]] c',
      [
        ['A ', false],
        ['x', true, '#112233'],
        [' b ', false],
        ['y', true, '#aabbcc'],
        [' c', false],
      ],
    ],
    [
      'adjacent markers leave no empty span',
      '[[a]][[b]]',
      [
        ['a', true],
        ['b', true],
      ],
    ],
    ['a marker without colour keeps the base colour', '[[x]]', [['x', true]]],
    ['five hex digits are no colour', '[[a|#12345]]', [['a|#12345', true]]],
    ['empty brackets stay literal', 'a [[]] b', [['a [[]] b', false]]],
    ['plain text', 'plain', [['plain', false]]],
    ['a line break inside a marker is no match', '[[a\nb]]', [['[[a\nb]]', false]]],
  ])('%s', (_, source, expected) => {
    // The colour is left out when there is none, so a two-item expectation also proves that no
    // colour was set.
    const spans = parseInviteMarkup(source).map((span) =>
      span.color == null ? [span.text, span.bold] : [span.text, span.bold, span.color],
    );
    expect(spans).toEqual(expected);
  });

  it('renders server markup as text, never as HTML', () => {
    const { container } = render(<InviteMarkupText text={'<img src=x onerror=alert(1)> [[<b>hi</b>|#FF0000]]'} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('b')).toBeNull();
    const strong = container.querySelector('strong');
    expect(strong?.textContent).toBe('<b>hi</b>');
    // The style object gives colours back in rgb form, so #FF0000 is read as 255, 0, 0.
    expect(strong?.style.color).toBe('rgb(255, 0, 0)');
  });
});
