/*
 * Shows the form for typing a unique code and sends it through SubmitController, whose inputSubmit
 * signal is the field's value. A scanned code arrives in that same signal, and the page then
 * selects it. The input is emptied on creation, the validation check starts after mounting, and
 * the scan's messages are reset on leaving.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { ContentHeader } from '../../widget_general/ContentHeader';
import { FillButtonPrimary } from '../../widget_general/custombutton/FillButtonPrimary';
import { ProgressHUD } from '../../widget_general/ProgressHUD';
import { submitWith } from '../../widget_general/submitWith';
import { SubmitController } from './controller/SubmitController';
import { ScanCodeButton, ScanResult, useScan } from './widget/ScanCode';
import './submit.css';

const goBack = () => navigation.back();

/** "/submit": the typed unique code. */
export function SubmitPage() {
  // A state initializer keeps one controller across renders; clearing in the render body would
  // wipe the field at each keystroke.
  const [c] = useState(() => {
    const controller = registry.put(SubmitController, () => new SubmitController());
    // Emptied as the screen is created, so nothing typed before the first paint is lost.
    controller.cleanInputSubmit();
    return controller;
  });
  useEffect(() => {
    void c.validationCheck();
  }, [c]);
  const scan = useScan();
  const field = useRef<HTMLInputElement>(null);
  // The inner function is the effect's cleanup, so the reset runs when the screen goes, not when
  // it opens.
  useEffect(() => scan.reset(), [scan]);
  // A read code is selected, so the user can correct it or type over it.
  const filled = scan.filled.value;
  // filled is a counter: 0 selects nothing on the first render, and going from 1 to 2 selects
  // again even if the same code was read twice.
  useEffect(() => {
    if (filled) field.current?.select();
  }, [filled]);

  const submit = submitWith(() => c.onSubmit());
  return (
    <ProgressHUD inAsyncCall={c.isLoading.value}>
      <div class="submit-page">
        <ContentHeader title="Kode Unik" onBack={goBack} />
        <form class="submit-body" noValidate onSubmit={submit}>
          <div class="submit-code">
            <div class="submit-field-wrap">
              <input
                ref={field}
                class="submit-field"
                type="text"
                placeholder="Masukkan kode unik"
                aria-label="Kode unik"
                enterKeyHint="send"
                autocomplete="off"
                autocapitalize="off"
                autocorrect="off"
                spellcheck={false}
                value={c.inputSubmit.value}
                onInput={(e) => {
                  c.inputSubmit.value = (e.currentTarget as HTMLInputElement).value;
                }}
              />
              <ScanCodeButton />
            </div>
            <ScanResult />
          </div>
          <button type="submit" class="tap" onClick={submit}>
            <FillButtonPrimary text="Submit" state={0} />
          </button>
        </form>
      </div>
    </ProgressHUD>
  );
}
