/*
 * Collects a new password and its confirmation. Each input reports its text to the controller as
 * it changes, and submitting hands over to `updatePwd`, which works from those stored values
 * rather than from the form's elements.
 */
import { useState } from 'preact/hooks';
import { registry } from '../../../../kit/registry';
import { FillButtonPrimary } from '../../../../widget_general/custombutton/FillButtonPrimary';
import { PasswordHidden } from '../../../../widget_general/PasswordHidden';
import { submitWith } from '../../../../widget_general/submitWith';
import { ChangePwdController } from '../../controller/ChangePwdController';
import { ProfileHeader } from '../ProfileHeader';
import '../profile.css';

/** "Ganti Kata Sandi": a new password without asking for the old one. */
export function ChangePasswordPage() {
  // The initializer runs once per mount. Clearing in the render body instead would wipe the typed
  // text whenever the page renders again.
  const [c] = useState(() => {
    const controller = registry.put(ChangePwdController, () => new ChangePwdController());
    // The inputs of a newly opened screen are blank, so the controller must not keep text from an
    // earlier visit.
    controller.clear();
    return controller;
  });
  // One handler serves both the form's submit event and the button's click.
  const submit = submitWith(() => c.updatePwd());
  return (
    <div class="profile-screen" data-testid="change-password-page">
      <ProfileHeader title="Ganti Kata Sandi" size={24} back={24} />
      <form class="scroll" noValidate onSubmit={submit}>
        <div class="changepwd-panel">
          <PasswordHidden
            hintText="Kata Sandi Baru"
            name="newPassword"
            autocomplete="new-password"
            onChanged={(text) => {
              c.newPassword = text;
            }}
          />
          <PasswordHidden
            hintText="Konfirmasi Kata Sandi"
            name="confirmPassword"
            autocomplete="new-password"
            onChanged={(text) => {
              c.confirmPassword = text;
            }}
          />
        </div>
        <button type="submit" class="changepwd-button tap" onClick={submit}>
          <FillButtonPrimary text="Simpan" state={0} />
        </button>
      </form>
    </div>
  );
}
