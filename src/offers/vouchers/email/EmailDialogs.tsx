/*
 * Provides the three dialogs that stand between a voucher and its e-mail, and the function that
 * picks one of them. Each dialog builds its request and its texts and gives them to `sendStep`
 * together with `navigatorDialogHost`, which supplies the progress and result overlays. Services
 * are looked up in the registry at the moment of use, so they must be registered before a dialog
 * opens, not before this module loads.
 */
import { NavigatorKey } from '../../../shell/keys';
import { ApiKey, DbKey } from '../../../data/keys';
import { useState } from 'react';
import { FirebaseAnalyticRecords } from '../../../data/analytics';
import type { Reward } from '../../../data/records/rewards';
import { registry } from '../../../data/registry';
import type { Rx } from '../../../data/rx';
import { InputText } from '../../../shell/widgets/input/InputText';
import { TextController } from '../../../shell/widgets/input/TextController';
import { InfoSnackBar } from '../../../shell/widgets/snackbar/snackbars';
import type { EmailDialogKind } from '../VoucherViewC';
import {
  BtnRadius,
  ButtonDivider,
  DialogMessage,
  EmailDialog,
  EmailDialogBtn,
  navigatorDialogHost,
} from './EmailDialog';
import styles from './EmailDialog.module.css';
import { emailInputProblem, emailTexts, sendStep } from './emailSend';

const api = () => registry.find(ApiKey);
const back = () => registry.find(NavigatorKey).back();
/**
 * Gives an empty string both when there is no user and when the user has no address.
 */
const userEmail = () => registry.find(DbKey).user?.value.email ?? '';

function Cancel() {
  return <EmailDialogBtn label="Отмена" onTap={back} radius={BtnRadius.left} />;
}

/** Asks for an address and sends the confirmation letter to it. */
export function EmailDialogNoEmail() {
  // The initializer runs once per opened dialog; a controller created on each render would lose
  // the typed text.
  const [field] = useState(() => new TextController());
  const send = () => {
    // Read once, so the address that is checked, saved and named in the result is the same even if
    // the field changes meanwhile. It is used as typed, without trimming.
    const text = field.text;
    const problem = emailInputProblem(text);
    // A refused text stops here, before `sendStep`, so the dialog stays open and no request is
    // made.
    if (problem !== null) {
      InfoSnackBar.show(problem);
      return;
    }
    // The request is wrapped in a function so that it starts when `sendStep` calls it, not while
    // the arguments are being built.
    void sendStep(navigatorDialogHost, () => api().saveUserEmail(text), emailTexts.saveEmail(text));
  };
  return (
    <EmailDialog
      title="Введи email"
      body={
        <>
          <DialogMessage text="Для начала введи свой email и подтверди его по ссылке в письме" />
          <div className={styles.fieldGap} />
          <div className={styles.field}>
            <InputText controller={field} hintText="name@example.by" ariaLabel="Email" />
          </div>
        </>
      }
      buttons={
        <>
          <Cancel />
          <ButtonDivider />
          <EmailDialogBtn label="Отправить" onTap={send} bold radius={BtnRadius.right} />
        </>
      }
    />
  );
}

/** Offers to send the confirmation letter again. */
export function EmailDialogEmailNotConfirm() {
  // Keeps the address from the first render, so the body and the result text name the same one.
  // The resend request itself takes no address.
  const [email] = useState(userEmail);
  const send = () =>
    void sendStep(
      navigatorDialogHost,
      () => api().resendEmailConfirm(),
      emailTexts.resendConfirm(email),
    );
  return (
    <EmailDialog
      title="Email не подтверждён"
      body={<DialogMessage text={emailTexts.notConfirmedBody(email)} />}
      buttons={
        <>
          <Cancel />
          <ButtonDivider />
          <EmailDialogBtn label="Отправить письмо" onTap={send} bold radius={BtnRadius.right} />
        </>
      }
    />
  );
}

/** Confirms sending the voucher's code to the confirmed address. */
export function EmailDialogConfirm({ reward }: { reward: Rx<Reward> }) {
  const [email] = useState(userEmail);
  const send = () => {
    // Taken from the reward at the tap, not at render, so the request and the analytics event
    // describe the same voucher.
    const { id, offerId, merchantId } = reward.value;
    // Unlike the other two dialogs, this one passes a fourth argument. The event is a callback, so
    // it is not logged by the tap itself but when `sendStep` runs it.
    void sendStep(
      navigatorDialogHost,
      () => api().sendRewardToEmail(id),
      emailTexts.sendReward(email),
      () => FirebaseAnalyticRecords.get.reward_send_email_code(offerId, merchantId, id).log(),
    );
  };
  // The address is drawn as text in a read-only textbox role: it can be checked here but not
  // edited.
  return (
    <EmailDialog
      title="Подтвердите отправку"
      body={
        <>
          <div className={styles.field}>
            <div className={styles.address} role="textbox" aria-readonly="true" aria-label="Email">
              {email}
            </div>
          </div>
          <div className={styles.fieldGap} />
          <DialogMessage text="Промокод будет отправлен на указанный адрес." />
        </>
      }
      buttons={
        <>
          <Cancel />
          <ButtonDivider />
          <EmailDialogBtn label="Отправить" onTap={send} bold radius={BtnRadius.right} />
        </>
      }
    />
  );
}

/** Opens the e-mail dialog of `kind` over the voucher screen. */
export function showEmailDialog(kind: EmailDialogKind, reward: Rx<Reward>): void {
  // The last branch takes whatever is neither 'noEmail' nor 'confirmed', so a new kind would land
  // in the unconfirmed dialog until it gets a branch of its own. The reward goes just to the
  // confirmation, the one dialog that sends it.
  const dialog =
    kind === 'noEmail' ? (
      <EmailDialogNoEmail />
    ) : kind === 'confirmed' ? (
      <EmailDialogConfirm reward={reward} />
    ) : (
      <EmailDialogEmailNotConfirm />
    );
  // The overlay's promise is dropped, so the caller continues at once and learns nothing about how
  // the dialog ended.
  void registry.find(NavigatorKey).showOverlay(() => dialog, { kind: 'dialog' });
}
