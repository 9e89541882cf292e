/**
 * Holds the Russian messages for the outcomes of camera, avatar and e-mail actions on the profile
 * screen; in the two-part ones a line break separates the short headline from the explanation.
 */
export const CAMERA_PERMISSION_NEEDED = 'Необходимо разрешение на доступ к камере';
export const AVATAR_FAILED =
  'Не получилось изменить изображение. Попробуй еще раз или обратись в службу поддержки';
export const EMAIL_SAVED =
  'Email сохранён\r\nДля подтверждения перейдите по ссылке, которая была выслана на этот e-mail';
export const EMAIL_NOT_SAVED =
  'Email не сохранён\r\nПроверьте правильность e-mail и попробуйте ещё раз';
export const MESSAGE_SENT =
  'Сообщение отправлено\r\nДля подтверждения e-mail перейдите по ссылке, которая была выслана в сообщении';
export const MESSAGE_NOT_SENT = 'Ошибка при отправке\r\nНе удалось отправить сообщение';
