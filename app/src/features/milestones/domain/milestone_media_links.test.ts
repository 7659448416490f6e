/*
 * Checks how the media setting is turned into picture links, and which picture names a
 * self-hosting deployment needs.
 */
import { describe, expect, it } from 'vitest';
import { configuredMilestoneMediaLinks, defaultMilestoneMediaLinks, milestoneMediaPictureNames } from './milestone_media_links';

describe('the media links setting', () => {
  it('keeps the published links when empty and serves every picture from the given place otherwise', () => {
    // Blank text is trimmed to empty; toBe demands the very same default object, not an equal
    // copy.
    expect(configuredMilestoneMediaLinks('http://127.0.0.1:8787/', '  ')).toBe(defaultMilestoneMediaLinks);
    const local = configuredMilestoneMediaLinks('http://127.0.0.1:8787/', 'media/milestones');
    expect(local.contagious_crying.mediaUrl1).toBe('http://127.0.0.1:8787/media/milestones/contagious_crying.png');
    expect(local.attachment_development).toEqual({
      mediaUrl1: 'http://127.0.0.1:8787/media/milestones/attachment_development_1.png',
      mediaUrl2: 'http://127.0.0.1:8787/media/milestones/attachment_development_2.png',
    });
    // Videos stay links of the video service; an absolute setting is used as it is.
    expect(local.moro_reflex).toEqual(defaultMilestoneMediaLinks.moro_reflex);
    // The scheme at the start makes the setting absolute, so the backend address plays no part,
    // and the existing trailing slash is not doubled.
    expect(configuredMilestoneMediaLinks('http://x/', 'https://cdn.example/m/').teething.mediaUrl1).toBe('https://cdn.example/m/teething.png');
  });

  it('names every picture file once, each one a plain name', () => {
    // Eight single pictures plus two pairs.
    expect(milestoneMediaPictureNames).toHaveLength(12);
    expect(milestoneMediaPictureNames.every((name) => /^[a-z0-9_]+$/.test(name))).toBe(true);
  });
});
