/*
 * Chooses the image source on each render from the `picture` prop and the last address that failed
 * to load.
 */
import { useState } from 'preact/hooks';
import './profile.css';

export const DEFAULT_AVATAR = 'assets/img/home/user.png';

/** The user's picture in its round frame; no picture, or one that fails to load, shows the default avatar. */
export function ProfileAvatar({ picture, badge }: { picture: string; badge?: boolean }) {
  // Holds the failed address, not a flag, so a different picture is tried again without a reset.
  const [failed, setFailed] = useState<string | undefined>();
  // After "a.jpg" fails, "a.jpg" shows the default, but a new "b.jpg" is loaded.
  const src = picture === '' || failed === picture ? DEFAULT_AVATAR : picture;
  return (
    <div class="avatar">
      <div class="avatar-round">
        <img src={src} alt="Foto profil" data-testid="profile-picture" onError={() => setFailed(picture)} />
      </div>
      {badge && (
        <span class="avatar-badge" aria-hidden="true">
          <svg width="20" height="20" viewBox="0 0 24 24">
            <path
              fill="#223386"
              d="M9 3 7.17 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.17L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z"
            />
          </svg>
        </span>
      )}
    </div>
  );
}
