/*
 * Draws the account's details from a copy taken on the first render. `snapshot` reads the shared
 * ProfileController's signals and its nested data once, and the markup then uses only that copy,
 * so a load that finishes while the screen is open does not change what it shows.
 */
import { useState } from 'preact/hooks';
import { registry } from '../../kit/registry';
import { ProfileController } from './controller/ProfileController';
import { ProfileAvatar } from './widget/ProfileAvatar';
import { ProfileHeader } from './widget/ProfileHeader';
import './widget/profile.css';

/** A snapshot of the profile when the screen opens; absent values (or no profile yet) show as empty boxes. */
function snapshot(c: ProfileController) {
  // Nothing on screen labels the boxes, so this order is their only meaning. The `?? ''` keeps a
  // place for each gap: with only `fullname` "Sari" the result is ['Sari', '', '', '', ''].
  const data = c.profile.value.data;
  return {
    picture: c.picture.peek(),
    fullname: c.fullname.peek(),
    fields: [data?.fullname, data?.ktp, data?.hp, data?.gender, data?.regency].map((v) => v ?? ''),
  };
}

/** "Informasi Pribadi": the account's details, read only. */
export function ProfileDetailPage() {
  // The initializer runs once per mount. `put` hands back the controller that is already
  // registered, so the copy holds what the other screens loaded.
  const [shown] = useState(() => snapshot(registry.put(ProfileController, () => new ProfileController())));
  return (
    <div class="profile-screen" data-testid="profile-detail-page">
      <ProfileHeader title="Detail Akun" size={20} back={30} />
      <div class="scroll">
        <div class="profile-card">
          <img class="profile-card-cat" src="assets/img/home/neko_brown_sm.png" alt="" />
          <ProfileAvatar picture={shown.picture} />
          <div class="profile-name">{shown.fullname}</div>
          {shown.fields.map((text, i) => (
            <div class="profile-field" key={i} data-testid="profile-field">
              {text}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
