/*
 * Draws the account tab from the shared ProfileController. The render reads its `picture`,
 * `fullname` and `isLoading` signals, so a finished load or upload redraws the page by itself,
 * while the version is local state filled after mounting. The entries open the picture sheet, go
 * to a named route, or pass through `confirm`, whose "Ya" button starts the deletion or the
 * logout.
 */
import { useEffect, useState } from 'preact/hooks';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { platform } from '../../platform';
import { CustomAlertDialog2 } from '../../widget_general/CustomAlertDialog2';
import { FillButtonPrimary } from '../../widget_general/custombutton/FillButtonPrimary';
import { closeTopDialog } from '../../widget_general/ModalAlert';
import { ProgressHUD } from '../../widget_general/ProgressHUD';
import { logout } from './controller/logout';
import { ProfileController } from './controller/ProfileController';
import { PICK_SHEET_BARRIER, PickProfilePict } from './widget/PickProfilePict';
import { ProfileAvatar } from './widget/ProfileAvatar';
import { ProfileHeader } from './widget/ProfileHeader';
import './widget/profile.css';

/** "1.0.7" is shown as "1.0". */
export const shortVersion = (versionName: string) => versionName.substring(0, 3);

/**
 * "Ya" runs `onYes` and leaves the dialog open; only "Tidak" closes it here. Whatever `onYes`
 * starts must therefore clear the stack itself, as a successful deletion does with `offAllNamed`.
 * With the barrier not dismissible, a tap outside can't close the question either.
 */
function confirm(message: string, onYes: () => void): void {
  navigation.dialog(
    () => (
      <CustomAlertDialog2
        title=""
        message={message}
        image=""
        firstButtonText="Ya"
        secondButtonText="Tidak"
        onFirstButton={onYes}
        onSecondButton={closeTopDialog}
      />
    ),
    { barrierDismissible: false },
  );
}

/** The home shell's "Akun" tab. */
export function ProfilePage() {
  // Takes the registered controller, or creates it on first use, which also starts the first load.
  // The state initializer keeps this to once per mount.
  const [c] = useState(() => registry.put(ProfileController, () => new ProfileController()));
  const [version, setVersion] = useState('');
  // The empty dependency list makes this run once after mounting. If the lookup fails, the error
  // is swallowed and the line stays at "Version " with nothing after it.
  useEffect(() => {
    platform.packageInfo
      .get()
      .then((info) => setVersion(shortVersion(info.versionName)))
      .catch(() => {});
  }, []);

  const openPictureSheet = () =>
    navigation.bottomSheet(() => <PickProfilePict />, { barrierColor: PICK_SHEET_BARRIER });
  // The returned promise is dropped on purpose with `void`: `deleteAccount` reports its outcome
  // through dialogs and navigation, not to this page.
  const confirmDeletion = () =>
    confirm('Anda yakin ingin menghapus akun anda?', () => void c.deleteAccount());

  return (
    <ProgressHUD inAsyncCall={c.isLoading.value}>
      <div class="profile-screen" data-testid="profile-page">
        <ProfileHeader title="Akun" size={24} />
        <div class="scroll">
          <div class="profile-card">
            <img class="profile-card-cat" src="assets/img/home/neko_brown_sm.png" alt="" />
            <button
              type="button"
              class="avatar-button"
              aria-label="Ubah foto profil"
              onClick={openPictureSheet}
            >
              <ProfileAvatar picture={c.picture.value} badge />
            </button>
            <div class="profile-name">{c.fullname.value}</div>
            <button type="button" class="profile-entry" onClick={() => navigation.toNamed('/detailprofile')}>
              Informasi Pribadi
            </button>
            <button type="button" class="profile-entry" onClick={() => navigation.toNamed('/changepass')}>
              Ubah Kata Sandi
            </button>
            <button type="button" class="profile-entry" onClick={confirmDeletion}>
              Hapus Akun
            </button>
            <div class="profile-version">Version {version}</div>
          </div>
          <div class="profile-bottom">
            <button
              type="button"
              class="tap"
              onClick={() => confirm('Anda yakin ingin keluar?', () => void logout())}
            >
              <FillButtonPrimary text="Keluar" state={0} />
            </button>
          </div>
        </div>
      </div>
    </ProgressHUD>
  );
}
