// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ProfilePostDraft } from './profile_post_draft';

describe('ProfilePostDraft', () => {
  it.each([
    ['absent', null, null],
    ['empty', '', null],
    ['not JSON', '{title', null],
    ['not an object', '["a"]', null],
    ['a title that is a number', '{"title":5,"body":"b"}', null],
    ['without content', '{"title":"  ","body":"\\n","imagePath":" "}', null],
    [
      'an image path only',
      '{"imagePath":"community_drafts/a.jpg"}',
      { title: '', body: '', imagePath: 'community_drafts/a.jpg' },
    ],
    ['a title and body', '{"title":" T ","body":"B","imagePath":null}', { title: ' T ', body: 'B' }],
  ])('fromRaw of %s', (_, raw, expected) => {
    // toEqual treats a missing key and an undefined one as equal, so the last row passes whether
    // imagePath is left out or undefined. That row also keeps ' T ' untrimmed, because trimming
    // belongs to the previews and not to parsing.
    expect(ProfilePostDraft.fromRaw(raw)).toEqual(expected);
  });

  it('previews the trimmed title, else the body’s first line', () => {
    const draft = (title: string, body: string, imagePath?: string) => ProfilePostDraft.create(title, body, imagePath);
    expect(ProfilePostDraft.titlePreview(draft('  Sunny day ', 'x'))).toBe('Sunny day');
    // The blank title falls through to the body. Trimming the whole body first drops the leading
    // newline, otherwise the first line would be empty; the second trim removes the spaces after
    // 'First line'.
    expect(ProfilePostDraft.titlePreview(draft(' ', '\n  First line  \nsecond'))).toBe('First line');
    expect(ProfilePostDraft.titlePreview(draft('', ''))).toBe('');
    expect(ProfilePostDraft.bodyPreview(draft('', '  body \n'))).toBe('body');
    expect(ProfilePostDraft.hasContent(draft(' ', ' '))).toBe(false);
    // A picture alone makes a draft worth keeping, even when both texts are blank.
    expect(ProfilePostDraft.hasContent(draft(' ', ' ', 'community_drafts/a.jpg'))).toBe(true);
  });

  it('writes all three keys', () => {
    expect(ProfilePostDraft.toJson(ProfilePostDraft.create('T', 'B'))).toEqual({
      title: 'T',
      body: 'B',
      imagePath: null,
    });
    const withPicture = ProfilePostDraft.create('T', 'B', 'community_drafts/x.jpg');
    // The round trip goes through real JSON text, so a renamed key in toJson or fromRaw fails
    // here.
    expect(ProfilePostDraft.fromRaw(JSON.stringify(ProfilePostDraft.toJson(withPicture)))).toEqual(withPicture);
  });
});
