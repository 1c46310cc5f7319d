/*
 * Shows the configured profiles as cards, in their configured order, and opens the tapped one. A
 * failed launch is caught in the card's onTap, so the page stays as it was.
 */
import { navigation } from '../../kit/navigation';
import { platform } from '../../platform';
import { ContentHeader } from '../../widget_general/ContentHeader';
import { EntryCard } from '../../widget_general/EntryCard';
import { socialProfiles } from './socialMediaConfig';

/** Opens a profile in the in-app browser; a failure is only logged. */
export async function launchProfile(url: string): Promise<void> {
  // A launch that resolves to false becomes an error, so it takes the same path as a rejected one
  // and callers have a single catch to write.
  if (!(await platform.urlLauncher.launch(url))) throw new Error(`Could not launch ${url}`);
}

/** The brand's social media profiles ("/sosmed"). */
export function SocialMediaPage() {
  return (
    <div class="entry-page">
      <ContentHeader title="Social Media" onBack={() => navigation.back()} />
      <div class="entry-list" style={{ gap: '10px' }}>
        {socialProfiles.map((profile) => (
          <EntryCard
            key={profile.url}
            image={profile.logo}
            label={profile.label}
            roomy={false}
            onTap={() => launchProfile(profile.url).catch((e: Error) => console.warn(e.message))}
          />
        ))}
      </div>
    </div>
  );
}
