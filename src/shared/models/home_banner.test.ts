// @vitest-environment node
import { homeBannerJson } from '@test/fixtures/account_json';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/shared/utils/json_reader';
import { HomeBanner } from './home_banner';
import { homeBannerToJson } from './home_banner_json';

describe('HomeBanner', () => {
  // A missing order falls back to 0, and a decimal is cut rather than rounded: 2.9 gives 2, not 3.
  it.each([
    [undefined, 0],
    [2.9, 2],
  ])('reads sortOrder %j as %j', (sortOrder, expected) => {
    expect(HomeBanner.fromJson(homeBannerJson({ sortOrder })).sortOrder).toBe(expected);
  });

  // Each row spoils one field of the fixture, and a single bad field must fail the whole banner.
  it.each([
    ['no start date', { startDate: undefined }],
    ['an end date that is no ISO date', { endDate: 'March 31' }],
    ['no link type', { linkType: undefined }],
    ['a numeric title', { title: 1 }],
  ])('fails on %s', (_, overrides) => {
    expect(() => HomeBanner.fromJson(homeBannerJson(overrides))).toThrow(JsonReadError);
  });

  it('writes every key, nulls included, and reads its output back', () => {
    const banner = HomeBanner.fromJson(homeBannerJson({ imageUrl: undefined, startDate: '2024-03-01 00:00:00' }));
    const written = homeBannerToJson(banner);
    // The array comparison pins the order of the keys as well as their presence.
    expect(Object.keys(written)).toEqual([
      'id',
      'title',
      'imageUrl',
      'linkType',
      'linkId',
      'linkUrl',
      'sortOrder',
      'status',
      'startDate',
      'endDate',
    ]);
    // The missing image is written as null, so its key stays in the record.
    expect(written.imageUrl).toBeNull();
    expect(written.endDate).toBe('2024-03-31T23:59:59.000Z');
    // `toEqual` tells null from undefined, so this holds only if the written null image reads back
    // as undefined and both dates survive formatting.
    expect(HomeBanner.fromJson(written)).toEqual(banner);
  });
});
