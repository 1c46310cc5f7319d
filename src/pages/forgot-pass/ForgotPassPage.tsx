import { useState } from 'preact/hooks';
import { registry } from '../../kit/registry';
import '../../widget_general/fields.css';
import { RecoveryFrame } from '../../widget_general/RecoveryFrame';
import { ForgotPassController } from './controller/ForgotPassController';

/** Asks for the phone number the one-time code goes to. */
export function ForgotPassPage() {
  const [c] = useState(() => {
    const controller = registry.put(ForgotPassController, () => new ForgotPassController());
    // Emptied as the screen is created, so nothing can clear what the user starts typing.
    controller.hpController.value = '';
    return controller;
  });
  return (
    <RecoveryFrame
      loading={c.isLoading.value}
      titleImage="assets/img/forgotpwd/forgotpwd.png"
      titleAlt="Lupa Kata Sandi"
      frame="sm"
      buttonText="Lanjut"
      onButton={() => void c.onSubmit()}
    >
      <input
        class="field-input"
        type="text"
        inputMode="decimal"
        name="hp"
        autocomplete="tel"
        maxLength={16}
        placeholder="No. Handphone"
        value={c.hpController.value}
        onInput={(e) => {
          c.hpController.value = e.currentTarget.value;
        }}
      />
    </RecoveryFrame>
  );
}
