import { useEffect, useRef, useState } from 'preact/hooks';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { FillButtonPrimary } from '../../widget_general/custombutton/FillButtonPrimary';
import { ProgressHUD } from '../../widget_general/ProgressHUD';
import { ContentHeader } from '../home/widget/ContentHeader';
import { SubmitController } from './controller/SubmitController';
import { ScanCodeButton, ScanResult, useScan } from './widget/ScanCode';
import './submit.css';

const goBack = () => navigation.back();

/** "/submit": the typed unique code. */
export function SubmitPage() {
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
  useEffect(() => scan.reset(), [scan]);
  // A read code is selected, so the user can correct it or type over it.
  const filled = scan.filled.value;
  useEffect(() => {
    if (filled) field.current?.select();
  }, [filled]);

  return (
    <ProgressHUD inAsyncCall={c.isLoading.value}>
      <div class="submit-page">
        <ContentHeader title="Kode Unik" onBack={goBack} />
        <div class="submit-body">
          <div class="submit-code">
            <div class="submit-field-wrap">
              <input
                ref={field}
                class="submit-field"
                type="text"
                placeholder="Masukkan kode unik"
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
          <div class="tap" onClick={() => void c.onSubmit()}>
            <FillButtonPrimary text="Submit" state={0} />
          </div>
        </div>
      </div>
    </ProgressHUD>
  );
}
