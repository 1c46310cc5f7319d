/*
 * Draws two password fields in a frame whose button submits them, and leaves checking, sending and
 * navigation to the controller. Both fields are handed the controller's signals, which is where
 * the submit reads the values.
 */
import { useState } from 'preact/hooks';
import { registry } from '../../kit/registry';
import { PasswordHidden } from '../../widget_general/PasswordHidden';
import { RecoveryFrame } from '../../widget_general/RecoveryFrame';
import { NewPassController } from './controller/NewPassController';

/** Sets the new password after a validated code. */
export function NewPassPage() {
  const [c] = useState(() => {
    const controller = registry.put(NewPassController, () => new NewPassController());
    // The registry can return a controller filled on an earlier visit, so the fields are emptied
    // once per mount; clearing on each render would wipe the typing.
    controller.clear();
    return controller;
  });
  return (
    <RecoveryFrame
      loading={c.isLoading.value}
      titleImage="assets/img/forgotpwd/forgotpwd.png"
      titleAlt="Kata Sandi Baru"
      frame="sm"
      buttonText="Lanjut"
      onButton={() => void c.onSubmit()}
    >
      <PasswordHidden
        hintText="Masukkan Kata Sandi Baru"
        controller={c.newPasswordController}
        name="newPassword"
      />
      <PasswordHidden
        hintText="Ketik Ulang Kata Sandi Baru"
        controller={c.confirmPasswordController}
        name="confirmPassword"
      />
    </RecoveryFrame>
  );
}
