/*
 * Gathers snackbars, the bottom dialog and text fields. Snackbars open from buttons, while the
 * dialog appears twice from the same base props: once inline with inert buttons and once opened
 * for real, where each answer closes it through the registered navigator. The fields keep their
 * text in controllers created when the module loads.
 */
import { registry } from '../../data/registry';

import { Colors } from '../../shell/theme/colors';
import { BlueButtonSm, TransparentButton } from '../../shell/widgets/buttons';
import { BottomDialog, type BottomDialogProps } from '../../shell/widgets/dialogs/BottomDialog';
import { InputLabel, InputText, TextController, InputFormatters } from '../../shell/widgets/input';
import { ErrorSnackBar, InfoSnackBar } from '../../shell/widgets/snackbar';
import styles from './gallery.module.css';
import { NavigatorKey } from '../../shell/keys';

/**
 * Shared by the inline and the opened dialog, so a change of wording shows in both.
 */
const question: BottomDialogProps = {
  title: 'Ваучер успешно использован?',
  leftLabel: 'Нет',
  leftColor: Colors.accentYellow,
  leftSubtitle: 'Используй ваучер\r\n в другой раз',
  // Does nothing, because the inline copy is not on the navigator's stack and has nothing to
  // close; the opened dialog overrides both actions.
  leftAction: () => {},
  rightLabel: 'Да',
  rightSubtitle: 'Ваучер будет\r\n помещен в Архив',
  rightAction: () => {},
};

/**
 * Created once, outside the component, so typed text survives a render or a remount. Each field
 * has its own controller: "secret" and "locked" start with the same text, yet editing one leaves
 * the other alone.
 */
const fields = {
  plain: new TextController(),
  phone: new TextController('375'),
  error: new TextController('12'),
  secret: new TextController('пароль'),
  locked: new TextController('пароль'),
};

/**
 * The phone field accepts digits up to 12 characters; with the initial "375" taking three, nine
 * remain.
 */
export function MessagesSection() {
  return (
    <section className={styles.section}>
      <h2>Snackbars, dialogs, fields</h2>
      <div className={styles.row}>
        <BlueButtonSm
          label="Info"
          action={() => InfoSnackBar.show('Код скопирован в буфер обмена')}
        />
        <BlueButtonSm
          label="Info, two lines"
          action={() => InfoSnackBar.show('Информация отправлена!\r\n Ты настоящий друг')}
        />
        <BlueButtonSm
          label="Error"
          action={() => ErrorSnackBar.show('Не удалось обновить данные')}
        />
      </div>
      <TransparentButton
        label="Open BottomDialog"
        action={() =>
          void BottomDialog.show({
            ...question,
            dismissible: false,
            // Must come after the spread of question, or the empty actions would win. The
            // navigator is looked up at the tap, and 'no' or 'yes' is the result passed back; the
            // caller here discards it.
            leftAction: () => registry.find(NavigatorKey).back('no'),
            rightAction: () => registry.find(NavigatorKey).back('yes'),
          })
        }
      />
      <div className={styles.frame}>
        <BottomDialog {...question} />
      </div>
      <InputLabel text="Имя" htmlFor="g-plain" />
      <InputText id="g-plain" controller={fields.plain} hintText="Введите имя" />
      <InputLabel text="Телефон (digits, 12)" htmlFor="g-phone" />
      <InputText
        id="g-phone"
        controller={fields.phone}
        keyboardType="phone"
        inputFormatters={[InputFormatters.digitsOnly, InputFormatters.maxLength(12)]}
      />
      <InputLabel text="Error" htmlFor="g-error" />
      <InputText id="g-error" controller={fields.error} hintText="Код из СМС" error />
      <InputLabel text="Obscured" htmlFor="g-secret" />
      <InputText id="g-secret" controller={fields.secret} obscure />
      <InputLabel text="Read-only, obscured" htmlFor="g-locked" />
      <InputText id="g-locked" controller={fields.locked} obscure readOnly />
    </section>
  );
}
