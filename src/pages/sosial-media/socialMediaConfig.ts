import facebookLogo from './logos/facebook.svg';
import instagramLogo from './logos/instagram.svg';
import tiktokLogo from './logos/tiktok.svg';

export interface SocialProfile {
  /** Address of the logo image. */
  logo: string;
  label: string;
  /** The profile's web address, opened in the in-app browser. */
  url: string;
}

/** The brand's profiles, in the order shown. */
export const socialProfiles: readonly SocialProfile[] = [
  { logo: facebookLogo, label: 'KELVARA', url: 'https://www.facebook.com/KelvaraOfficial?locale=id_ID' },
  { logo: instagramLogo, label: '@kelvaraofficial', url: 'https://www.instagram.com/kelvaraofficial' },
  { logo: tiktokLogo, label: '@kelvaraofficial', url: 'https://www.tiktok.com/@kelvaraofficial' },
];
