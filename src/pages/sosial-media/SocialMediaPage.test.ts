/*
 * Runs `launchProfile` against a fake platform: an opened address is recorded in `launched`, and a
 * launcher answering false becomes a rejection.
 */
import { describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { fakePlatform } from '../../testing/fakePlatform';
import { launchProfile } from './SocialMediaPage';
import { socialProfiles } from './socialMediaConfig';

describe('launchProfile', () => {
  it('opens the address through the URL launcher', async () => {
    const fake = fakePlatform();
    setPlatform(fake.platform);
    // Index 1 is the Instagram entry, so reordering `socialProfiles` breaks the expectation below.
    await launchProfile(socialProfiles[1].url);
    expect(fake.launched).toEqual(['https://www.instagram.com/kelvaraofficial']);
  });

  it('fails with "Could not launch" and the address when the launcher cannot open it', async () => {
    setPlatform(fakePlatform({ urlLauncher: { launch: async () => false } }).platform);
    await expect(launchProfile('https://x.id')).rejects.toThrow('Could not launch https://x.id');
  });
});
